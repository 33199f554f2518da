/*
 * Concrete `PdfSevice` that adds nothing to what it inherits.
 */
import { PdfSevice } from '../../domain/services/pdf_sevice';

export class PdfSeviceImpl extends PdfSevice {}
