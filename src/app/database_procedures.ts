// The jobs the database worker runs beside the database in one request each (see stovar's StoreProcedure).
import { saleBookkeeping } from './modules/vendas/infra/repositories/sale_bookkeeping';

export const DATABASE_PROCEDURES = [saleBookkeeping] as const;
