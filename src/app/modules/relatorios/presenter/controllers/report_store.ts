// The one report store: a family's summary lines, their totals, the upload and the printer link, and the
// tickets behind one line. The three named stores are thin pieces of it.
import type { IComputedValue, IObservableValue } from 'mobx';
import type { Injector } from '../../../../../platform/modular';
import {
  ControllerState,
  ExptDataNoExpt,
  isDataOk,
  isWebOk,
  type ExptClass,
} from '../../../../core/expt/expt';
import { formatDecimalPlain } from '../../../../core/helpers/formats';
import { StoreNames } from '../../../../core/presenters/store_names';
import type { UserModel } from '../../../auth/domain/models/user_model';
import { AuthController } from '../../../auth/presenter/controllers/auth_controller';
import type { ConfigModel } from '../../../configs/domain/models/config_model';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import type { ReportLineModel } from '../../domain/models/report_models';
import type { SoldTicket } from '../../domain/report_kinds';
import type { UploadOutcome } from '../../domain/report_uploads';
import { UPLOAD_REFUSED } from '../../domain/repositories/repository_remote_reports';
import {
  OUTCOME_UNKNOWN_CODE,
  type ReportSend,
  type UsecaseReport,
} from '../../domain/usecases/usecase_reports';
import { reportTotals } from '../../infra/services/report_blocks';
import { ReportTicketViewModel, type ReportLineViewModel } from '../viewmodels/report_view_models';

export const SENT = 'Envios das vendas terminado com sucesso';
export const NOT_SENT = 'Não foi possivel concluir a operação';
const REFUSED_PREFIX = `Exception: ${UPLOAD_REFUSED}: `;

export const printWarning = (why: string): string =>
  `Envios das vendas terminado com sucesso, mas o resumo não foi impresso (${why}). ` +
  'Toque em "Imprimir Resumo" para o imprimir.';

export interface ReportStoreNames {
  /** The base class name, the prefix of every observable and action name. */
  readonly base: string;
  readonly load: string;
  readonly send: string;
}

export abstract class ReportStore<
  L extends ReportLineModel,
  T extends SoldTicket,
  V extends ReportLineViewModel<L>,
> {
  private readonly named: StoreNames;
  private readonly stateBox: IObservableValue<ControllerState>;
  private readonly ticketsBox: IObservableValue<ControllerState>;
  private readonly keptBox: IObservableValue<boolean>;
  private readonly amountBox: IComputedValue<number>;
  private readonly valueBox: IComputedValue<number>;

  /** Written before the state that makes a screen read them. */
  list: V[] = [];
  exception: ExptClass = new ExptDataNoExpt();
  listBilhetes: ReportTicketViewModel<T>[] = [];
  ticketsException: ExptClass = new ExptDataNoExpt();
  /** Said after an accepted upload whose summary did not print; empty otherwise. */
  warning = '';
  /** The settings and the seller of this visit of the reports, taken when the store is made. */
  readonly config: ConfigModel;
  readonly user: UserModel;
  private readonly auth: AuthController;

  private uploading = false;
  private uploadsStarted = 0;

  protected constructor(
    readonly names: ReportStoreNames,
    readonly usecase: UsecaseReport<L, T>,
    private readonly wrap: (line: L) => V,
    injector: Injector,
  ) {
    this.config = injector.get(ConfigsController).currentConfig;
    this.auth = injector.get(AuthController);
    this.user = this.auth.user;
    const named = (this.named = new StoreNames(names.base));
    this.stateBox = named.box('state', ControllerState.empty);
    this.ticketsBox = named.box('ticketsState', ControllerState.empty);
    this.keptBox = named.box('resumo', usecase.uploads.keptFor(this.user) !== undefined);
    // The lines change only together with a change of state, which the totals therefore follow.
    this.amountBox = named.computed(
      'totalAmount',
      () => (this.stateBox.get(), reportTotals(this.list.map((v) => v.model)).amount),
    );
    this.valueBox = named.computed(
      'totalValue',
      () => (this.stateBox.get(), reportTotals(this.list.map((v) => v.model)).value),
    );
  }

  get state(): ControllerState {
    return this.stateBox.get();
  }
  get ticketsState(): ControllerState {
    return this.ticketsBox.get();
  }
  /** Whether the last accepted upload's summary can be printed again. */
  get hasResumo(): boolean {
    return this.keptBox.get();
  }
  get totalAmount(): number {
    return this.amountBox.get();
  }
  get totalValue(): number {
    return this.valueBox.get();
  }
  get isUploading(): boolean {
    return this.uploading;
  }

  protected step<R>(member: string, fn: () => R): R {
    return this.named.step(member, fn);
  }

  /** The summary. Nothing starts while an upload runs, and a load that ends after one began changes nothing. */
  protected async runLoad(): Promise<boolean> {
    const name = this.names.load;
    if (this.uploading) return false;
    const epoch = this.uploadsStarted;
    this.step(name, () => this.stateBox.set(ControllerState.loading));
    const r = await this.usecase.loadReport();
    if (this.uploading || epoch !== this.uploadsStarted) return false;
    return this.step(name, () => {
      if (r.exception.code === 1) {
        this.list = [];
        this.stateBox.set(ControllerState.empty);
        return true;
      }
      if (isDataOk(r.exception)) {
        this.list = r.list.map(this.wrap);
        this.stateBox.set(ControllerState.finish);
        return true;
      }
      this.exception = r.exception;
      this.stateBox.set(ControllerState.error);
      return false;
    });
  }

  /** One upload at a time: a second call while one runs answers false and changes nothing. */
  protected async runSend(estacaoId: number): Promise<boolean> {
    const name = this.names.send;
    if (this.uploading) return false;
    this.uploading = true;
    this.uploadsStarted++;
    this.step(name, () => {
      this.warning = '';
      this.stateBox.set(ControllerState.loading);
    });
    try {
      const r = await this.usecase.sendReport(this.config.despositivo, estacaoId, this.user.id, this.user);
      const ok = this.step(name, () => {
        this.exception = r.exception;
        this.keptBox.set(this.usecase.uploads.keptFor(this.user) !== undefined);
        const accepted = isWebOk(r.exception) || r.exception.code === 3;
        if (accepted && !r.printed) this.warning = printWarning(r.printFailure ?? 'impressora não conectada');
        if (r.exception.code === 1) {
          this.list = [];
          this.stateBox.set(ControllerState.empty);
          return true;
        }
        if (accepted) this.list = [];
        if (isWebOk(r.exception)) {
          this.stateBox.set(ControllerState.finish);
          return true;
        }
        this.stateBox.set(ControllerState.error);
        return false;
      });
      // Kept until a report screen shows it, even when the seller left this one meanwhile.
      this.usecase.uploads.tell(this.outcomeOf(ok, r));
      return ok;
    } finally {
      this.uploading = false;
    }
  }

  /** What the seller reads of an upload that ended. */
  private outcomeOf(ok: boolean, r: ReportSend): UploadOutcome {
    const code = r.exception.code;
    // Accepted but not cleared, or maybe stored: "not sent" would be false, and invite a second deposit.
    if (code === 3 || code === OUTCOME_UNKNOWN_CODE) return { text: r.exception.message, warning: true };
    if (!ok) {
      const m = r.exception.message;
      const reason = m.startsWith(REFUSED_PREFIX) ? m.slice(REFUSED_PREFIX.length) : '';
      return { text: reason ? `${NOT_SENT}: ${reason}` : NOT_SENT, warning: true };
    }
    if (this.warning) return { text: this.warning, warning: true };
    return { text: SENT, warning: false };
  }

  /** The outcome of this family's last upload, once, if no screen has shown it yet. */
  takeOutcome(): UploadOutcome | undefined {
    return this.usecase.uploads.takeUnseen();
  }

  /** An outcome is waiting to be shown (observable). */
  get hasOutcome(): boolean {
    return this.usecase.uploads.unseen !== undefined;
  }

  /**
   * Prints the last accepted upload's summary again; answers the failure's text, or "" when it printed. It
   * connects first: the reprint is there for a printer that was off, and the screen connected only when it opened.
   */
  async printResumo(): Promise<string> {
    await this.usecase.printConnect(this.config.printEndereco);
    // the signed-in user now: after a sign-out the summary is no one's
    const r = await this.usecase.printKept(this.auth.user);
    this.step('printResumo', () =>
      this.keptBox.set(this.usecase.uploads.keptFor(this.auth.user) !== undefined),
    );
    return r.result ? '' : r.exception.message;
  }

  /** The tickets behind one summary line. */
  async loadBilhetes(classe: string, comboioId: number, formapagamento: string): Promise<boolean> {
    this.step('loadBilhetes', () => this.ticketsBox.set(ControllerState.loading));
    const r = await this.usecase.loadBilhetes(classe, comboioId, formapagamento);
    return this.step('loadBilhetes', () => {
      if (r.exception.code === 1) {
        this.listBilhetes = [];
        this.ticketsBox.set(ControllerState.empty);
        return true;
      }
      if (isDataOk(r.exception)) {
        this.listBilhetes = r.list.map((t) => new ReportTicketViewModel(this.usecase.kind, t));
        this.ticketsBox.set(ControllerState.finish);
        return true;
      }
      this.ticketsException = r.exception;
      this.ticketsBox.set(ControllerState.error);
      return false;
    });
  }

  async printConnect(): Promise<string> {
    const r = await this.usecase.printConnect(this.config.printEndereco);
    return r.result ? '' : r.exception.toString();
  }

  async printDisconnect(): Promise<void> {
    await this.usecase.printDisconnect();
  }

  toString(): string {
    // a decimal joined into a text keeps its decimal place: 0 reads 0.0
    return `state: ${this.state},\ntotalAmount: ${this.totalAmount},\ntotalValue: ${formatDecimalPlain(this.totalValue)}\n    `;
  }
}
