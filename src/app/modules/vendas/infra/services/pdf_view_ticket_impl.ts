import type { Injector } from '../../../../../platform/modular';
import type { PdfSevice } from '../../../../core/domain/services/pdf_sevice';
import { AuthController } from '../../../auth/presenter/controllers/auth_controller';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import { PdfViewTicket } from '../../domain/services/pdf_view_ticket';

export class PdfViewTicketImpl extends PdfViewTicket {
  constructor(
    readonly pdfSevice: PdfSevice,
    i: Injector,
  ) {
    super();
    // Looked up when made, as the printer service does; nothing is kept, since nothing prints a PDF yet.
    i.get(AuthController);
    void i.get(ConfigsController).selectedEmpresa;
  }
}
