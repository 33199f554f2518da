/** Registered for the PDF views of sales and reports; it offers no operation. */
export abstract class PdfSevice {}
