/*
 * Builds the object graph behind the report screens as two lists of registrations, one that lives
 * as long as the process and one for a visit. A use case joins a remote repository, a local
 * repository, a printer and its kind's share of the process-wide ReportUploads, each resolved
 * through the injector at lookup time. The printer in turn takes the company, settings and seller
 * from the controllers of the configs and auth modules. The three report controllers receive the
 * injector itself instead of finished parts.
 */
import { DioService, VeskLocal } from 'stovar';
import { Bind, type BindDef, type Injector } from '../../../platform/modular';
import { PdfSevice } from '../../core/domain/services/pdf_sevice';
import { ThermalPrinter } from '../../core/domain/services/thermal_printer';
import { AuthController } from '../auth/presenter/controllers/auth_controller';
import { ConfigsController } from '../configs/presenter/controllers/configs_controller';
import { ReportUploads } from './domain/report_uploads';
import {
  RepositoryLocalReportbagagems,
  RepositoryLocalReportexpressos,
  RepositoryLocalReportregulares,
} from './domain/repositories/repository_local_reports';
import {
  RepositoryRemoteReportbagagems,
  RepositoryRemoteReportexpressos,
  RepositoryRemoteReportregulares,
} from './domain/repositories/repository_remote_reports';
import { PdfViewReport } from './domain/services/pdf_view_report';
import { PrinterReport } from './domain/services/printer_report';
import {
  UsecaseReportbagagems,
  UsecaseReportexpressos,
  UsecaseReportregulares,
} from './domain/usecases/usecase_reports';
import {
  RepositoryLocalReportbagagemsImpl,
  RepositoryLocalReportexpressosImpl,
  RepositoryLocalReportregularesImpl,
} from './infra/repositories/repository_local_reports_impl';
import {
  RepositoryRemoteReportbagagemsImpl,
  RepositoryRemoteReportexpressosImpl,
  RepositoryRemoteReportregularesImpl,
} from './infra/repositories/repository_remote_reports_impl';
import { PdfViewReportImpl } from './infra/services/pdf_view_report_impl';
import { PrinterReportImpl, type ReportPrintContext } from './infra/services/printer_report_impl';
import {
  ReportbagagemsController,
  ReportexpressosController,
  ReportregularesController,
} from './presenter/controllers/report_controllers';
import { testClearGate } from './testing/report_hooks';

/** The company, settings and seller of the visit, as the printout shows them. */
function printContext(i: Injector): ReportPrintContext {
  // Both controllers are read at the moment a PrinterReport is built, and what they hold then is
  // handed over. That is why PrinterReport has to stay a factory: as a singleton it would go on
  // printing the company and seller of its first lookup after either had changed. A PrinterReport
  // already built is not updated.
  const configs = i.get(ConfigsController);
  return {
    empresa: configs.selectedEmpresa.model,
    config: configs.currentConfig,
    user: i.get(AuthController).user,
  };
}

/** Test builds can hold an upload between its acceptance and the deletion. */
const beforeClear = import.meta.env.VITE_TEST_HOOKS === '1' ? testClearGate : undefined;

/** Once per process: an accepted upload's leftovers outlive the visit's stores. */
export function relatoriosExportedBinds(): BindDef[] {
  // This is kept apart from the visit's list because the use cases below are made anew at each
  // lookup and could not remember an accepted upload themselves. They all reach this one object
  // and pick their part by the words 'bagagem', 'expresso' and 'regular', so moving it into the
  // visit's list would drop that memory when the visit ends.
  return [Bind.singleton(ReportUploads, () => new ReportUploads())];
}

/** The reports' registrations: services made anew at each lookup, the three stores once per visit. */
export function relatoriosBinds(): BindDef[] {
  // The list is not complete on its own: VeskLocal, DioService, ThermalPrinter, PdfSevice,
  // ConfigsController, AuthController and ReportUploads must be registered where the injector can
  // find them. Looking up UsecaseReportbagagems, for example, builds a fresh remote repository,
  // local repository and printer, and takes the existing uploads object. Outside test builds
  // beforeClear is undefined and is passed on as such. Each use case must keep the repositories
  // and the upload word of its own kind together, or one kind's uploads would be recorded under
  // another.
  return [
    Bind.factory(PrinterReport, (i) => new PrinterReportImpl(i.get(ThermalPrinter), printContext(i))),
    Bind.factory(PdfViewReport, (i) => new PdfViewReportImpl(i.get(PdfSevice))),
    Bind.factory(
      RepositoryLocalReportbagagems,
      (i) => new RepositoryLocalReportbagagemsImpl(i.get(VeskLocal)),
    ),
    Bind.factory(
      RepositoryLocalReportexpressos,
      (i) => new RepositoryLocalReportexpressosImpl(i.get(VeskLocal)),
    ),
    Bind.factory(
      RepositoryLocalReportregulares,
      (i) => new RepositoryLocalReportregularesImpl(i.get(VeskLocal)),
    ),
    Bind.factory(
      RepositoryRemoteReportbagagems,
      (i) => new RepositoryRemoteReportbagagemsImpl(i.get(DioService)),
    ),
    Bind.factory(
      RepositoryRemoteReportexpressos,
      (i) => new RepositoryRemoteReportexpressosImpl(i.get(DioService)),
    ),
    Bind.factory(
      RepositoryRemoteReportregulares,
      (i) => new RepositoryRemoteReportregularesImpl(i.get(DioService)),
    ),
    Bind.factory(
      UsecaseReportbagagems,
      (i) =>
        new UsecaseReportbagagems({
          repositoryRemote: i.get(RepositoryRemoteReportbagagems),
          repositoryLocal: i.get(RepositoryLocalReportbagagems),
          printer: i.get(PrinterReport),
          uploads: i.get(ReportUploads).of('bagagem'),
          beforeClear,
        }),
    ),
    Bind.factory(
      UsecaseReportexpressos,
      (i) =>
        new UsecaseReportexpressos({
          repositoryRemote: i.get(RepositoryRemoteReportexpressos),
          repositoryLocal: i.get(RepositoryLocalReportexpressos),
          printer: i.get(PrinterReport),
          uploads: i.get(ReportUploads).of('expresso'),
          beforeClear,
        }),
    ),
    Bind.factory(
      UsecaseReportregulares,
      (i) =>
        new UsecaseReportregulares({
          repositoryRemote: i.get(RepositoryRemoteReportregulares),
          repositoryLocal: i.get(RepositoryLocalReportregulares),
          printer: i.get(PrinterReport),
          uploads: i.get(ReportUploads).of('regular'),
          beforeClear,
        }),
    ),
    Bind.singleton(ReportbagagemsController, (i) => new ReportbagagemsController(i)),
    Bind.singleton(ReportexpressosController, (i) => new ReportexpressosController(i)),
    Bind.singleton(ReportregularesController, (i) => new ReportregularesController(i)),
  ];
}
