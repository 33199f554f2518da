/*
 * Declares the reports area of the app: its routes, the modules it builds on and the registrations
 * its pages draw from. The page components for single lines and tickets are made once while the
 * module loads, and the route table then only renders them. Registrations come from
 * relatorios_binds, split into those of a visit and those exported for the whole process.
 */
import { ChildRoute, Module, type BindDef } from '../../../platform/modular';
import { AppModule } from '../../app_module';
import { VendasModule } from '../vendas/vendas_module';
import { reportBagagemKind, reportExpressoKind, reportRegularKind } from './domain/report_kinds';
import {
  ReportbagagemsController,
  ReportexpressosController,
  ReportregularesController,
} from './presenter/controllers/report_controllers';
import {
  ReportbagagemsPage,
  ReportexpressosPage,
  ReportregularesPage,
} from './presenter/views/report_family_page';
import { lineRoute, ReportAllPage, ReportDashboardPage, ticketRoute } from './presenter/views/report_pages';
import { relatoriosBinds, relatoriosExportedBinds } from './relatorios_binds';
import { exposeReportHooks } from './testing/report_hooks';

// Runs at import, so the hooks are on window before any report page renders.
if (import.meta.env.VITE_TEST_HOOKS === '1') exposeReportHooks();

/**
 * These components are created here and not inside the routes because React compares component
 * types by identity: a new one per render would remount the page and lose its state.
 */
const ViewReportbagagemPage = lineRoute(ReportbagagemsController);
const ViewReportexpressoPage = lineRoute(ReportexpressosController);
const ViewReportregularePage = lineRoute(ReportregularesController);
/**
 * Ticket pages are set up from a kind object, whereas the line pages above are set up from a
 * controller class.
 */
const ViewTicketBagagemPage = ticketRoute(reportBagagemKind);
const ViewTicketExpressoPage = ticketRoute(reportExpressoKind);
const ViewTicketRegularPage = ticketRoute(reportRegularKind);

export class RelatoriosModule extends Module {
  get imports(): Module[] {
    return [new AppModule(), new VendasModule()];
  }

  get binds(): BindDef[] {
    return relatoriosBinds();
  }

  get exportedBinds(): BindDef[] {
    return relatoriosExportedBinds();
  }

  get routes() {
    return [
      ChildRoute('/', { child: () => <ReportDashboardPage /> }),
      ChildRoute('/regulares', { child: () => <ReportregularesPage /> }),
      ChildRoute('/expressos', { child: () => <ReportexpressosPage /> }),
      ChildRoute('/bagagens', { child: () => <ReportbagagemsPage /> }),
      ChildRoute('/all', { child: () => <ReportAllPage /> }),
      ChildRoute('/viewreportbagagem', { child: () => <ViewReportbagagemPage /> }),
      ChildRoute('/viewreportexpresso', { child: () => <ViewReportexpressoPage /> }),
      ChildRoute('/viewreportregulare', { child: () => <ViewReportregularePage /> }),
      ChildRoute('/viewticketbagagem', { child: () => <ViewTicketBagagemPage /> }),
      ChildRoute('/viewticketexpresso', { child: () => <ViewTicketExpressoPage /> }),
      ChildRoute('/viewticketregulare', { child: () => <ViewTicketRegularPage /> }),
    ];
  }
}
