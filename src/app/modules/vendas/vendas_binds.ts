/*
 * Wires the sale of regular, express and baggage tickets into a list of bind definitions that a
 * Scope resolves by token. Control runs from a store, which receives the injector itself, to a use
 * case, which is built from its kind's local repository and the shared PrinterTicket token. The
 * repositories all rest on VeskLocal, and the printer on ThermalPrinter. Those two and PdfSevice
 * are not bound in this list, so the scope must find them in other binds or through its fallback.
 */
import { VeskLocal } from 'stovar';
import { Bind, type BindDef } from '../../../platform/modular';
import { PdfSevice } from '../../core/domain/services/pdf_sevice';
import { ThermalPrinter } from '../../core/domain/services/thermal_printer';
import { RepositoryLocalBBagagens } from './domain/repositories/repository_local_bbagagens';
import { RepositoryLocalBExpresso } from './domain/repositories/repository_local_bexpresso';
import { RepositoryLocalBRegulares } from './domain/repositories/repository_local_bregulares';
import { RepositoryLocalClasses } from './domain/repositories/repository_local_classes';
import { PdfViewTicket } from './domain/services/pdf_view_ticket';
import { PrinterTicket } from './domain/services/printer_ticket';
import { UsecaseClasses } from './domain/usecases/usecase_classes';
import { UsecaseVendasBagagens } from './domain/usecases/usecase_vendas_bagagens';
import { UsecaseVendasExpressos } from './domain/usecases/usecase_vendas_expressos';
import { UsecaseVendasRegulares } from './domain/usecases/usecase_vendas_regulares';
import { RepositoryLocalBBagagensImpl } from './infra/repositories/repository_local_bbagagens_impl';
import { RepositoryLocalBExpressoImpl } from './infra/repositories/repository_local_bexpresso_impl';
import { RepositoryLocalBRegularesImpl } from './infra/repositories/repository_local_bregulares_impl';
import { RepositoryLocalClassesImpl } from './infra/repositories/repository_local_classes_impl';
import { PdfViewTicketImpl } from './infra/services/pdf_view_ticket_impl';
import { PrinterTicketImpl } from './infra/services/printer_ticket_impl';
import { ControllerBilhetesBagagens } from './presenter/controllers/controller_bilhetes_bagagens';
import { ControllerBilhetesExpressos } from './presenter/controllers/controller_bilhetes_expressos';
import { ControllerBilhetesRegulares } from './presenter/controllers/controller_bilhetes_regulares';

/** The sales module's registrations: services made anew at each lookup, the stores once per visit. */
export function vendasBinds(): BindDef[] {
  // Nothing is constructed here: each create function runs at lookup, so the order of entries is
  // free, and a token bound nowhere throws from get only when something first asks for it. Two
  // lookups of UsecaseVendasRegulares give two use cases, each with its own repository and
  // PrinterTicket, so state kept in one is not seen by the other. The stores are singletons
  // because screens of one visit must share the same choices and lists; Scope.clear() drops them,
  // calling dispose where a store has it, and the next lookup starts afresh.
  return [
    Bind.factory(PdfViewTicket, (i) => new PdfViewTicketImpl(i.get(PdfSevice), i)),
    Bind.factory(PrinterTicket, (i) => new PrinterTicketImpl(i.get(ThermalPrinter))),
    Bind.factory(
      RepositoryLocalBBagagens,
      (i) =>
        new RepositoryLocalBBagagensImpl({ datalocal: i.get(VeskLocal) }),
    ),
    Bind.factory(
      RepositoryLocalBExpresso,
      (i) =>
        new RepositoryLocalBExpressoImpl({ datalocal: i.get(VeskLocal) }),
    ),
    Bind.factory(
      RepositoryLocalBRegulares,
      (i) =>
        new RepositoryLocalBRegularesImpl({ datalocal: i.get(VeskLocal) }),
    ),
    Bind.factory(RepositoryLocalClasses, (i) => new RepositoryLocalClassesImpl(i.get(VeskLocal))),
    Bind.factory(UsecaseClasses, (i) => new UsecaseClasses(i.get(RepositoryLocalClasses))),
    Bind.factory(
      UsecaseVendasBagagens,
      (i) =>
        new UsecaseVendasBagagens({
          repositoryLocal: i.get(RepositoryLocalBBagagens),
          printer: i.get(PrinterTicket),
        }),
    ),
    Bind.factory(
      UsecaseVendasExpressos,
      (i) =>
        new UsecaseVendasExpressos({
          repositoryLocal: i.get(RepositoryLocalBExpresso),
          printer: i.get(PrinterTicket),
        }),
    ),
    Bind.factory(
      UsecaseVendasRegulares,
      (i) =>
        new UsecaseVendasRegulares({
          repositoryLocal: i.get(RepositoryLocalBRegulares),
          printer: i.get(PrinterTicket),
        }),
    ),
    Bind.singleton(ControllerBilhetesBagagens, (i) => new ControllerBilhetesBagagens(i)),
    Bind.singleton(ControllerBilhetesExpressos, (i) => new ControllerBilhetesExpressos(i)),
    Bind.singleton(ControllerBilhetesRegulares, (i) => new ControllerBilhetesRegulares(i)),
  ];
}
