// The part every sale store shares: the signed-in seller and the company, the train, departure time, passenger,
// travel day, payment type and account selections with their lists and defaults, the ticket item, the card
// movement, storing, printing and listing. The regular, express and baggage stores are thin pieces over it.
import { observable, observableRef } from 'mobx';
import type { Injector } from '../../../../../platform/modular';
import {
  ControllerState,
  ExptDataLoad,
  ExptDataNoExpt,
  ExptWebPost,
  errorText,
  isDataOk,
  isWebOk,
  type ExptClass,
} from '../../../../core/expt/expt';
import { formatMoney, localDay, localTimestamp } from '../../../../core/helpers/formats';
import { AuthController } from '../../../auth/presenter/controllers/auth_controller';
import type { UserModel } from '../../../auth/domain/models/user_model';
import { MovimentocartaoModel } from '../../../cards/domain/models/movimentocartao_model';
import {
  PaymentKeys,
  TEXT_OUTCOME_UNKNOWN_REPEAT,
  type PaymentAttempt,
} from '../../../cards/domain/usecases/payment_keys';
import {
  CODE_OUTCOME_UNKNOWN,
  UsecaseMovimentocartaos,
} from '../../../cards/domain/usecases/usecase_movimentocartaos';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import type { EmppresaViewModel } from '../../../configs/presenter/viewmodels/emppresa_view_model';
import type { ConfigModel } from '../../../configs/domain/models/config_model';
import { ComboioModel } from '../../../geral/domain/models/comboio_model';
import { ContaModel } from '../../../geral/domain/models/conta_model';
import { HorarioModel } from '../../../geral/domain/models/horario_model';
import { UsecaseGeralComboios } from '../../../geral/domain/usecases/usecase_geral_comboios';
import { UsecaseGeralContas } from '../../../geral/domain/usecases/usecase_geral_contas';
import { UsecaseGeralHorarios } from '../../../geral/domain/usecases/usecase_geral_horarios';
import { UsecaseGeralTiposcomboios } from '../../../geral/domain/usecases/usecase_geral_tiposcomboios';
import { ComboioViewModel } from '../../../geral/presenter/viewmodels/comboio_view_model';
import { ContaViewModel } from '../../../geral/presenter/viewmodels/conta_view_model';
import { HorarioViewModel } from '../../../geral/presenter/viewmodels/horario_view_model';
import { TiposComboioViewModel } from '../../../geral/presenter/viewmodels/tiposcomboio_view_model';
import { TIPOS_PAGAMENTO } from '../../domain/models/choice_models';
import type { SoldTicket } from '../../domain/models/ticket_record';
import { ticketNumber } from '../../domain/sale_kinds';
import { NOTHING_STORED, type UsecaseVendas } from '../../domain/usecases/usecase_vendas';
import type { BilheteViewModel, SaleLists } from '../viewmodels/bilhete_view_models';
import { TipopagamentoViewModel } from '../viewmodels/choice_view_models';
import type { StoreNames } from '../../../../core/presenters/store_names';

type Item = { readonly id: number };

/** A selection's item as the screen hands it over; one of another kind is a programming error. */
export function requireKind<T>(item: Item, kind: abstract new (...a: never[]) => T, what: string): T {
  if (!(item instanceof kind)) throw new TypeError(`${what}: not a ${kind.name}`);
  return item as T;
}

/**
 * One step of a screen's list load: the loader and, for a list the sale needs, the list as loaded and where an
 * administrator refreshes it (none: no screen refreshes it).
 */
export interface ListStep {
  readonly load: () => Promise<void>;
  readonly required?: () => readonly unknown[];
  readonly where?: string;
}

/** The management screen of a reference kind, by its tile. */
export const gestao = (tile: string): string => `"Gestão" › "${tile}"`;

/**
 * `T` is the kind's ticket, `V` its item (the view model the receipt reads), `S` its seat (`undefined` for a
 * kind that takes none).
 */
export abstract class SaleStoreBase<
  T extends SoldTicket,
  V extends BilheteViewModel<T, SaleLists>,
  S = undefined,
> {
  selectedComboio = new ComboioViewModel(ComboioModel.empty());
  /** The travel day the ticket stores, "yyyy-MM-dd", taken when the store is made. */
  selectedData = localDay();
  selectedHorario = new HorarioViewModel(HorarioModel.empty());
  selectedPassageiro = '';
  selectedTipoPagamento = TipopagamentoViewModel.empty();
  selectedConta = new ContaViewModel(ContaModel.empty());

  listComboios: ComboioViewModel[] = [];
  listHorarios: HorarioViewModel[] = [];
  listContas: ContaViewModel[] = [];
  /** Only required not to be empty. */
  listTiposComboio: TiposComboioViewModel[] = [];
  readonly listTiposPagamento = TIPOS_PAGAMENTO.map((m) => new TipopagamentoViewModel(m));

  listBilhetes: V[] = [];
  bilheteView: V;
  state: ControllerState = ControllerState.empty;
  exception: ExptClass = new ExptDataNoExpt();
  /** The seat of the ticket last assembled or stored, the kind's "no seat" before. */
  lugarAtribuido: S;
  /**
   * Where an administrator refreshes each required list the last load found empty ('"Gestão" › "Contas"'), for
   * the not-configured panel; empty when none is missing or the missing ones have no such screen.
   */
  missingLists: readonly string[] = [];
  /** What the seller must be told about the ticket just stored ("" when nothing). */
  notice = '';
  movimento: MovimentocartaoModel = MovimentocartaoModel.empty();
  /**
   * The ticket a card movement paid, with the movement and the payment's idempotency key, kept until it is
   * stored: stored as it was checked, not assembled again, and never charged a second time.
   */
  private paid: PaidTicket<T> | undefined;
  /** The key of a card post whose outcome is unknown, for a press again with the same card and amount. */
  private readonly paymentKeys = new PaymentKeys();
  /** The last ticket stored in this visit, with its card movement, for printing it again. */
  private stored: { readonly item: V; readonly movimento: MovimentocartaoModel } | undefined;

  protected readonly configs: ConfigsController;
  private readonly auth: AuthController;

  protected constructor(
    protected readonly injector: Injector,
    readonly usecase: UsecaseVendas<T, V, S>,
    emptyItem: (store: SaleStoreBase<T, V, S>) => V,
  ) {
    this.lugarAtribuido = usecase.kind.seat ? usecase.kind.seat.none : (undefined as S);
    this.auth = injector.get(AuthController);
    this.configs = injector.get(ConfigsController);
    this.bilheteView = emptyItem(this);
  }

  /** Names the store's observables and actions after its base class ("ControllerBilhetesRegularesBase.…"). */
  protected abstract readonly names: StoreNames;
  /**
   * Builds the ticket from the selections and puts it into `bilheteView`. With `readSeat` false the seat is
   * left for the bookkeeping, which allocates it in the sale's transaction anyway.
   */
  protected abstract _setBilheteInfo(readSeat?: boolean): Promise<T>;
  /** The class id the sold seat belongs to. */
  protected abstract get soldClasseId(): number;
  protected abstract wrap(ticket: T): V;
  /** A copy of the sale's item (its ticket and what only the receipt carries), searching the sale's lists. */
  protected abstract copyItem(item: V): V;
  abstract get valorBilhete(): number;

  /**
   * The signed-in seller and the device's company, read at each use: a store can outlive a sign-out (the
   * reports keep their copy of the sales), and a ticket is never sold or printed under the previous seller.
   */
  get user(): UserModel {
    return this.auth.user;
  }
  get empresa(): EmppresaViewModel {
    return this.configs.currectEmpresa;
  }

  /** The settings as last loaded, read at each use. */
  protected get currentConfig(): ConfigModel {
    return this.configs.currentConfig;
  }

  setComboio(item: Item): ComboioViewModel {
    return this.names.step(
      'setComboio',
      () => (this.selectedComboio = requireKind(item, ComboioViewModel, 'setComboio')),
    );
  }
  setHorario(item: Item): HorarioViewModel {
    return this.names.step(
      'setHorario',
      () => (this.selectedHorario = requireKind(item, HorarioViewModel, 'setHorario')),
    );
  }
  setTipoPagamento(item: Item): TipopagamentoViewModel {
    return this.names.step(
      'setTipoPagamento',
      () => (this.selectedTipoPagamento = requireKind(item, TipopagamentoViewModel, 'setTipoPagamento')),
    );
  }
  setConta(item: Item): ContaViewModel {
    return this.names.step(
      'setConta',
      () => (this.selectedConta = requireKind(item, ContaViewModel, 'setConta')),
    );
  }
  setPassageiro(text: string): string {
    return this.names.step('setPassageiro', () => (this.selectedPassageiro = text));
  }
  setViagemData(day: string): string {
    return this.names.step('setViagemData', () => (this.selectedData = day));
  }

  /** The list-load steps of the selections every kind has; a kind puts them in its own order. */
  protected readonly saleSteps = {
    comboios: {
      load: () => this._getListComboio(),
      required: () => this.listComboios,
      where: gestao('Comboios'),
    },
    contas: { load: () => this._getListConta(), required: () => this.listContas, where: gestao('Contas') },
    horarios: {
      load: () => this._getListHorarios(),
      required: () => this.listHorarios,
      where: gestao('Horarios'),
    },
    tiposComboio: {
      load: () => this._getListTiposComobios(),
      required: () => this.listTiposComboio,
      where: gestao('Tipos Comboios'),
    },
  } as const satisfies Record<string, ListStep>;

  /** The first of each shared list, chosen once every required list is loaded. */
  protected selectSaleDefaults(): void {
    this.selectedComboio = this.listComboios[0];
    this.selectedTipoPagamento = this.listTiposPagamento[0];
    this.selectedConta = this.listContas[0];
    this.selectedHorario = this.listHorarios[0];
  }

  protected async comboios(): Promise<ComboioViewModel[]> {
    const r = await this.injector.get(UsecaseGeralComboios).loadComboios();
    return SaleStoreBase.listOf(r, r.list, (m) => new ComboioViewModel(m));
  }
  protected async horarios(): Promise<HorarioViewModel[]> {
    const r = await this.injector.get(UsecaseGeralHorarios).loadHorarios();
    return SaleStoreBase.listOf(r, r.horarios, (m) => new HorarioViewModel(m));
  }
  private async _getListComboio(): Promise<void> {
    const list = await this.comboios();
    this.names.step('loadAllList', () => (this.listComboios = list));
  }
  private async _getListConta(): Promise<void> {
    const r = await this.injector.get(UsecaseGeralContas).loadContas();
    this.names.step(
      'loadAllList',
      () => (this.listContas = SaleStoreBase.listOf(r, r.contas, (m) => new ContaViewModel(m))),
    );
  }
  private async _getListHorarios(): Promise<void> {
    const list = await this.horarios();
    this.names.step('loadAllList', () => (this.listHorarios = list));
  }
  private async _getListTiposComobios(): Promise<void> {
    const r = await this.injector.get(UsecaseGeralTiposcomboios).loadTiposcomboios();
    this.names.step(
      'loadAllList',
      () => (this.listTiposComboio = SaleStoreBase.listOf(r, r.list, (m) => new TiposComboioViewModel(m))),
    );
  }

  /** The number the next ticket would get from the settings as last loaded (the stored counter decides). */
  protected _getNumero(): string {
    const c = this.currentConfig;
    return ticketNumber(c[this.usecase.kind.counter], c.despositivo, c.anoActual);
  }

  /** The fields every kind's ticket takes from the shared selections; `classe` is the chosen class's name. */
  protected saleFields(classe: string) {
    return {
      id: 0,
      numero: this._getNumero(),
      dataemissao: localDay(),
      dataviagem: this.selectedData,
      valor: this.valorBilhete,
      passageiro: this.selectedPassageiro,
      contaId: this.selectedConta.id,
      formapagamento: this.selectedTipoPagamento.model.name,
      userId: this.user.id,
      comboioId: this.selectedComboio.id,
      classe,
      horaViagem: this.selectedHorario.id,
    };
  }

  async saveCheck(): Promise<boolean> {
    let ticket: T;
    try {
      ticket = await this._setBilheteInfo();
    } catch (e) {
      // A seat that could not be read is a failure, never a full class.
      this.names.step(
        'saveCheck',
        () => (this.exception = this.usecase.kind.storeFailure(NOTHING_STORED + errorText(e))),
      );
      return false;
    }
    const result = await this.usecase.saveCheck(ticket);
    if (isDataOk(result.exception)) return true;
    this.names.step('saveCheck', () => (this.exception = result.exception));
    return false;
  }

  /**
   * Stores the ticket; its seat, number and counter are taken in the same transaction, so a failure stores
   * nothing. The settings store is reloaded after the commit.
   */
  async saveBilhete(): Promise<boolean> {
    if (!(await this.storeBilhete())) return false;
    await this.reloadSettings();
    return true;
  }

  /**
   * saveBilhete without the settings reload, for a caller that has more to do first (the receipt) and calls
   * reloadSettings after it. The seat is not read ahead: the transaction allocates it, and a full class
   * refuses there, after the other checks, as it would before.
   */
  async storeBilhete(): Promise<boolean> {
    const paid = this.paid;
    const ticket = paid ? paid.ticket : await this._setBilheteInfo(false);
    const result = await this.usecase.saveBilhete(ticket, {
      classeId: paid ? paid.classeId : this.soldClasseId,
      paid: paid !== undefined,
      seatInBookkeeping: true,
    });
    return this.names.step('saveBilhete', () => {
      this.notice = '';
      if (!isDataOk(result.exception)) {
        // The card stays charged: the paid ticket waits for the next press, which stores it without a new
        // movement.
        this.exception = paid ? this.paidNotStored(paid.movimento, result.exception) : result.exception;
        return false;
      }
      if (paid) {
        this.paid = undefined;
        this.movimento = paid.movimento;
      }
      this.paymentKeys.drop();
      this.bilheteView.model = result.bilhete;
      this.stored = { item: this.copyItem(this.bilheteView), movimento: this.movimento };
      const seat = this.usecase.kind.seat;
      if (seat) this.lugarAtribuido = seat.of(result.bilhete);
      this.notice = result.notice ?? '';
      return true;
    });
  }

  /** The settings store's reload after a sale's commit. */
  async reloadSettings(): Promise<void> {
    // The counter is already stored; a failed reload only leaves the settings copy stale, and the next number
    // is taken from the stored counter anyway.
    if (!(await this.configs.loadConfigs())) console.warn('settings reload after a sale failed');
  }

  /**
   * Posts the card movement for the current ticket. The card number and PIN go only to the server; on a
   * movement with a reference the payment is written to the log before anything else.
   */
  async apiMovimentoCartao(numero: string, pin: number, valor: number): Promise<boolean> {
    const pending = this.bilheteView.model;
    const classeId = this.soldClasseId;
    // Made before the first attempt: a resend of this request (the browser's own) is the same payment, and so
    // is a press again after an unknown outcome with the same card and amount.
    const attempt = await this.paymentKeys.attempt(this.currentConfig.estacaoId, numero, valor);
    const chave = attempt.chave;
    this.names.step('apiMovimentoCartao', () => (this.state = ControllerState.loading));
    const result = await UsecaseMovimentocartaosOf(this.injector).createMCApi(
      attempt.estacaoId,
      numero,
      pin,
      valor,
      chave,
    );
    this.names.step('apiMovimentoCartao', () => (this.state = ControllerState.finish));
    if (!isWebOk(result.exception)) {
      await this.cardNotPaid(result.exception, attempt, valor, pending);
      return false;
    }
    this.paymentKeys.drop();
    this.names.step('apiMovimentoCartao', () => (this.movimento = result.movimento));
    if (result.movimento.isPresent) {
      this.paid = { ticket: pending, classeId, movimento: result.movimento, chave };
      await this.keepPayment(
        'Pagamento Passe Electronico',
        `Referencia: ${result.movimento.referencia}; Titular: ${result.movimento.titular}; ` +
          `Valor: ${result.movimento.valor}; Bilhete: ${pending.numero}; Passageiro: ${pending.passageiro}; ` +
          `Chave: ${chave}`,
      );
    }
    return true;
  }

  /** A card post that failed: refused (the key goes), or of unknown outcome (kept for a press again). */
  private async cardNotPaid(
    failure: ExptClass,
    attempt: PaymentAttempt,
    valor: number,
    pending: T,
  ): Promise<void> {
    const unknown = failure.code === CODE_OUTCOME_UNKNOWN;
    if (unknown) this.paymentKeys.unconfirmed(attempt);
    else this.paymentKeys.drop();
    this.names.step(
      'apiMovimentoCartao',
      () =>
        (this.exception = unknown
          ? new ExptWebPost(TEXT_OUTCOME_UNKNOWN_REPEAT, CODE_OUTCOME_UNKNOWN)
          : failure),
    );
    // The card may have been debited: leave a trace to check it by.
    if (unknown) {
      await this.keepPayment(
        'Pagamento Passe Electronico por confirmar',
        `Valor: ${valor}; Bilhete: ${pending.numero}; Passageiro: ${pending.passageiro}; Chave: ${attempt.chave}; ` +
          'movimento sem confirmação do servidor',
      );
    }
  }

  /** The card was charged and the ticket could not be stored: say both, with the charge's reference. */
  private paidNotStored(movimento: MovimentocartaoModel, failure: ExptClass): ExptClass {
    return this.usecase.kind.storeFailure(
      `O cartão foi cobrado (Referência ${movimento.referencia}, ${formatMoney(movimento.valor)}), mas o ` +
        `bilhete ainda não foi guardado: ${failure.message.replace(NOTHING_STORED, '')}. Carregue em ` +
        '"Imprimir Bilhete" para o guardar sem nova cobrança.',
    );
  }

  /** A card movement paid a ticket that is not stored yet: the next press stores it, charging nothing. */
  get paidPending(): boolean {
    return this.paid !== undefined;
  }

  /** A log entry of a card payment; it never holds the card number or the PIN. */
  private async keepPayment(titulo: string, detalhe: string): Promise<void> {
    try {
      await this.usecase.repositoryLocal.keepPayment({ titulo, detalhe, data: localTimestamp() });
    } catch {
      console.warn('payment log entry not written');
    }
  }

  /**
   * Forgets the movement of the previous sale; only a ticket paid by card carries a card block. A paid ticket
   * not stored yet keeps its movement.
   */
  resetMovimento(): void {
    this.names.step('resetMovimento', () => {
      this.movimento = this.paid ? this.paid.movimento : MovimentocartaoModel.empty();
    });
  }

  /** The sale's visit ended (the module's stores are dropped): a held payment key goes with it. */
  dispose(): void {
    this.paymentKeys.close();
  }

  async print(): Promise<boolean> {
    const result = await this.usecase.print(this.bilheteView, this.empresa.model, this.movimento, this.user);
    if (isDataOk(result.exception)) return result.result;
    this.names.step('print', () => (this.exception = result.exception));
    return false;
  }

  /** The last ticket stored in this visit: its number and price. */
  get lastSold(): { readonly numero: string; readonly valor: number } | undefined {
    const t = this.stored?.item.model;
    return t && { numero: t.numero, valor: t.valor };
  }

  /** Prints the last stored ticket again, with the card movement it was paid by. */
  async reprint(): Promise<boolean> {
    const stored = this.stored;
    if (!stored) return false;
    const result = await this.usecase.print(stored.item, this.empresa.model, stored.movimento, this.user);
    if (isDataOk(result.exception)) return result.result;
    this.names.step('print', () => (this.exception = result.exception));
    return false;
  }

  /** Connects the printer of the settings when it is not connected (it may have come back since). */
  async connectPrinter(): Promise<void> {
    if (!(await this.usecase.isPrinterConnected())) await this.printConnect();
  }

  /** Readies the receipt (its pictures) while the seller fills the form, so the first press does not wait. */
  preparePrint(): Promise<void> {
    return this.usecase.preparePrint(this.empresa.model);
  }

  async printConnect(): Promise<string> {
    const result = await this.usecase.printConnect(this.currentConfig.printEndereco);
    return result.result ? '' : result.exception.toString();
  }

  async printDisconnect(): Promise<void> {
    await this.usecase.printDisconnect();
  }

  async loadBilhetes(classe: string, comboioId: number, formapagamento: string): Promise<boolean> {
    this.names.step('loadBilhetes', () => (this.state = ControllerState.loading));
    const result = await this.usecase.loadBilhetes(classe, comboioId, formapagamento);
    return this.names.step('loadBilhetes', () => {
      if (isDataOk(result.exception)) {
        this.listBilhetes = result.list.map((t) => this.wrap(t));
        this.state = ControllerState.finish;
        return true;
      }
      if (result.exception.code === 1) {
        this.state = ControllerState.empty;
        return false;
      }
      this.exception = result.exception;
      this.state = ControllerState.error;
      return false;
    });
  }

  /**
   * A screen's list load: `state` loading, the steps in order, then the defaults when none of the required
   * lists is empty. A missing list is "Error load list data" code 1 with `state` empty; an error on the way
   * is its text with code 2 and `state` error.
   */
  protected async loadLists(steps: readonly ListStep[], selectDefaults: () => void): Promise<boolean> {
    this.names.step('loadAllList', () => (this.state = ControllerState.loading));
    try {
      for (const step of steps) await step.load();
    } catch (e) {
      return this.names.step('loadAllList', () => {
        this.exception = new ExptDataLoad(errorText(e), 2);
        this.state = ControllerState.error;
        return false;
      });
    }
    return this.names.step('loadAllList', () => {
      const missing = steps.filter((s) => s.required !== undefined && s.required().length === 0);
      this.missingLists = missing.flatMap((s) => (s.where ? [s.where] : []));
      if (missing.length > 0) {
        this.state = ControllerState.empty;
        this.exception = SaleStoreBase.listError();
        return false;
      }
      selectDefaults();
      this.state = ControllerState.finish;
      return true;
    });
  }

  /** A list load step: the records wrapped when the use case answered no error, else an empty list. */
  protected static listOf<M, W>(
    result: { exception: ExptClass },
    records: readonly M[],
    wrap: (m: M) => W,
  ): W[] {
    return isDataOk(result.exception) ? records.map(wrap) : [];
  }

  protected static listError(): ExptDataLoad {
    return new ExptDataLoad('Error load list data', 1);
  }
}

const UsecaseMovimentocartaosOf = (i: Injector): UsecaseMovimentocartaos => i.get(UsecaseMovimentocartaos);

interface PaidTicket<T> {
  readonly ticket: T;
  readonly classeId: number;
  readonly movimento: MovimentocartaoModel;
  /** The payment's idempotency key, sent as "Idempotency-Key". */
  readonly chave: string;
}

/** The observable fields every sale store has; a kind's observable layer adds its own and the price. */
export const saleObservables = {
  bilheteView: observableRef,
  state: observable,
  selectedComboio: observableRef,
  selectedData: observable,
  selectedHorario: observableRef,
  selectedPassageiro: observable,
  selectedTipoPagamento: observableRef,
  selectedConta: observableRef,
} as const;
