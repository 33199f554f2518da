/** The ticket PDF service of the sales; it offers no operation. */
export abstract class PdfViewTicket {}
