/*
 * Gives each of the three report families a named store on top of the shared ReportStore. Each
 * class supplies its names, use case and view model wrapper, and its load and send methods only
 * forward to runLoad and runSend, where the state changes and the guard against overlapping
 * uploads live. Code that does not know the family goes through loadOf and sendOf, and
 * useVisitStores hands the screens all three stores in a fixed order.
 */
import { useInject, type Injector } from '../../../../../platform/modular';
import type { BilhetebagagemModel } from '../../../vendas/domain/models/bilhetebagagem_model';
import type { BilheteexpressoModel } from '../../../vendas/domain/models/bilheteexpresso_model';
import type { BilheteregularModel } from '../../../vendas/domain/models/bilheteregular_model';
import type {
  ReportbagagemModel,
  ReportexpressoModel,
  ReportregulareModel,
} from '../../domain/models/report_models';
import {
  UsecaseReportbagagems,
  UsecaseReportexpressos,
  UsecaseReportregulares,
} from '../../domain/usecases/usecase_reports';
import {
  ReportbagagemViewModel,
  ReportexpressoViewModel,
  ReportregulareViewModel,
} from '../viewmodels/report_view_models';
import { ReportStore } from './report_store';

export class ReportregularesController extends ReportStore<
  ReportregulareModel,
  BilheteregularModel,
  ReportregulareViewModel
> {
  /**
   * The names end up in MobX: the base prefixes every observable and action, as in
   * "ReportregularesControllerBase.state", and the load and send names label the actions. The use
   * case is resolved before the base constructor reads the settings and the seller from the same
   * injector.
   */
  constructor(injector: Injector) {
    super(
      { base: 'ReportregularesControllerBase', load: 'loadReportregulares', send: 'sendReportregulare' },
      injector.get(UsecaseReportregulares),
      (l) => new ReportregulareViewModel(l),
      injector,
    );
  }
  /**
   * An empty summary also answers true. False means that the load failed or that an upload was
   * running or began meanwhile.
   */
  loadReportregulares(): Promise<boolean> {
    return this.runLoad();
  }
  /**
   * Only the station comes from the caller; the device and the seller are those the store took
   * when it was made.
   */
  sendReportregulare(estacaoId: number): Promise<boolean> {
    return this.runSend(estacaoId);
  }
}

export class ReportexpressosController extends ReportStore<
  ReportexpressoModel,
  BilheteexpressoModel,
  ReportexpressoViewModel
> {
  constructor(injector: Injector) {
    super(
      { base: 'ReportexpressosControllerBase', load: 'loadReportexpressos', send: 'sendReportexpresso' },
      injector.get(UsecaseReportexpressos),
      (l) => new ReportexpressoViewModel(l),
      injector,
    );
  }
  loadReportexpressos(): Promise<boolean> {
    return this.runLoad();
  }
  sendReportexpresso(estacaoId: number): Promise<boolean> {
    return this.runSend(estacaoId);
  }
}

export class ReportbagagemsController extends ReportStore<
  ReportbagagemModel,
  BilhetebagagemModel,
  ReportbagagemViewModel
> {
  constructor(injector: Injector) {
    super(
      { base: 'ReportbagagemsControllerBase', load: 'loadReportbagagems', send: 'sendReportbagagem' },
      injector.get(UsecaseReportbagagems),
      (l) => new ReportbagagemViewModel(l),
      injector,
    );
  }
  loadReportbagagems(): Promise<boolean> {
    return this.runLoad();
  }
  sendReportbagagem(estacaoId: number): Promise<boolean> {
    return this.runSend(estacaoId);
  }
}

/** A family's store with its load and upload under one name each, for the screens that all families share. */
export type AnyReportStore = ReportregularesController | ReportexpressosController | ReportbagagemsController;

/**
 * After the two checks only the baggage store is left in the union, so the last return needs no
 * test. A further family needs its own branch above it.
 */
export function loadOf(store: AnyReportStore): Promise<boolean> {
  if (store instanceof ReportregularesController) return store.loadReportregulares();
  if (store instanceof ReportexpressosController) return store.loadReportexpressos();
  return store.loadReportbagagems();
}

/**
 * False does not prove that the server refused the sales: an accepted upload can still end in the
 * error state. A caller has to read the store's exception to tell these apart.
 */
export function sendOf(store: AnyReportStore, estacaoId: number): Promise<boolean> {
  if (store instanceof ReportregularesController) return store.sendReportregulare(estacaoId);
  if (store instanceof ReportexpressosController) return store.sendReportexpresso(estacaoId);
  return store.sendReportbagagem(estacaoId);
}

/**
 * The three stores of this visit of the reports, made together when its first screen opens, so all three keep
 * the same settings and seller.
 */
export function useVisitStores(): readonly [
  ReportregularesController,
  ReportexpressosController,
  ReportbagagemsController,
] {
  // Pages pick their store by position, so this order must not change without them. The calls are
  // unconditional, as React asks of hooks.
  return [
    useInject(ReportregularesController),
    useInject(ReportexpressosController),
    useInject(ReportbagagemsController),
  ];
}
