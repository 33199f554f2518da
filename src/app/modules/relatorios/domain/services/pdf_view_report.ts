/** The report PDF service; it offers no operation. */
export abstract class PdfViewReport {}
