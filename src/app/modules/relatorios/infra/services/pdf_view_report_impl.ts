/*
 * Supplies a concrete PdfViewReport that only holds the PDF service handed to it.
 */
import type { PdfSevice } from '../../../../core/domain/services/pdf_sevice';
import { PdfViewReport } from '../../domain/services/pdf_view_report';

export class PdfViewReportImpl extends PdfViewReport {
  constructor(readonly pdfSevice: PdfSevice) {
    super();
  }
}
