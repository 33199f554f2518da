import { computed, makeObservable, observable, observableRef } from 'mobx';
import { ControllerState, errorText } from '../../../../core/expt/expt';
import { StoreNames } from '../../../../core/presenters/store_names';
import { ScanHistoryModel } from '../../domain/models/scan_history_model';
import type { RepositoryLocalTicketPlaces } from '../../domain/repositories/repository_local_ticket_places';

/** What the detail reads of a ticket record of either kind. */
export interface DetailTicket {
  readonly id: number;
  readonly numero: string;
  readonly passageiro: string;
  readonly dataviagem: string;
  readonly horaViagem: number;
  readonly classe: string;
  readonly carruagem: number | string;
  readonly lugar: number | string;
  readonly valor: number;
  readonly status: number;
  readonly scanCount: number;
  readonly firstScanAt: string | null;
  readonly lastScanAt: string | null;
  readonly estacaoOrigem?: number;
  readonly estacaoDestino?: number;
}

/** The server operations the detail uses for one kind (they raise a failure when the server refuses). */
export interface DetailRemote<M> {
  /**
   * Answers with the whole reply, in which the ticket and the scan history are still unread; the
   * two operations below return a ticket that has been read already.
   */
  getTicketByNumber(numero: string): Promise<Readonly<Record<string, unknown>>>;
  verifyTicket(ticketId: number, scannerUserId: number, notes: string): Promise<M>;
  invalidateTicket(ticketId: number, scannerUserId: number, notes: string): Promise<M>;
}

/** One kind's server repository and the reader of its ticket records. */
export interface DetailKind<M extends DetailTicket> {
  readonly repository: DetailRemote<M>;
  readonly read: (json: Readonly<Record<string, unknown>>) => M;
  /** The kind's downloaded table: a ticket the server changed is written there too, when the device holds it. */
  readonly local?: { updateIfHeld(ticket: M): Promise<boolean> };
  /** The downloaded ticket of a number, shown when the server cannot answer (offline at the gate). */
  readonly device?: (numero: string) => Promise<M | undefined>;
}

/** The text of a failure as the screens show it: "Exception: " and its message. */
export function failureText(e: unknown): string {
  const text = errorText(e);
  // Adds the prefix only where it is missing: "offline" becomes "Exception: offline", and
  // "Exception: offline" stays. The colon or end of text is required, so a message starting with
  // "Exceptional" still gets the prefix.
  return /^Exception(:|$)/.test(text) ? text : `Exception: ${text}`;
}

export const NO_TICKET_TEXT = 'A resposta do servidor não traz o bilhete. Tente novamente mais tarde.';
export const ALREADY_VERIFIED_TEXT = 'Este bilhete já foi verificado agora. Nada foi enviado ao servidor.';
export const BUSY_TEXT = 'Aguarde o fim da operação em curso.';

/**
 * The ticket as the server knows it, looked up by number, with its server history, verified or invalidated
 * there. Each look-up and each clearing makes the replies still on their way void, so a late reply never fills
 * the store for another ticket than the one shown.
 */
export class TicketDetailController<
  E extends DetailTicket = DetailTicket,
  R extends DetailTicket = DetailTicket,
> {
  private readonly names = new StoreNames('TicketDetailControllerBase');
  state: ControllerState = ControllerState.empty;
  currentTicket: E | R | undefined = undefined;
  scanHistory: ScanHistoryModel[] = [];
  errorMessage: string | undefined = undefined;
  isLoading = false;
  ticketType = 'expresso';
  /** The held ticket is the device's downloaded copy: the server's look-up failed. */
  fromDevice = false;

  /** Raised by each look-up and by clearTicket: replies of an older one are dropped. */
  private generation = 0;
  /** The ticket the screen shows (kind and number), or none after clearTicket. */
  private shown: string | undefined = undefined;
  /** The verification or invalidation under way: one at a time. */
  private acting: { name: string; done: Promise<boolean> } | undefined;
  /** Tickets verified on the server since the screen opened: a second verification sends nothing. */
  private verifiedHere = new Set<string>();
  /** Departure times and station names the device holds, read at each look-up. */
  horas: ReadonlyMap<number, string> = new Map();
  estacoes: ReadonlyMap<number, string> = new Map();

  constructor(
    private readonly expresso: DetailKind<E>,
    private readonly regular: DetailKind<R>,
    /** The signed-in inspector's id, read at each use; 0 when none can be read. */
    private readonly currentUserId: () => number = () => 0,
    private readonly places?: RepositoryLocalTicketPlaces,
  ) {
    makeObservable(
      this,
      {
        state: observable,
        currentTicket: observableRef,
        scanHistory: observableRef,
        errorMessage: observable,
        isLoading: observable,
        ticketType: observable,
        horas: observableRef,
        estacoes: observableRef,
        fromDevice: observable,
        ticketStatus: computed,
        scanCount: computed,
        firstScanAt: computed,
        lastScanAt: computed,
      },
      { name: this.names.base },
    );
  }

  get ticketStatus(): number {
    return this.currentTicket?.status ?? 1;
  }
  get scanCount(): number {
    return this.currentTicket?.scanCount ?? 0;
  }
  get firstScanAt(): string | null {
    return this.currentTicket?.firstScanAt ?? null;
  }
  get lastScanAt(): string | null {
    return this.currentTicket?.lastScanAt ?? null;
  }
  get _getTicketId(): number | undefined {
    return this.currentTicket?.id;
  }
  get _getTicketNumber(): string | undefined {
    return this.currentTicket?.numero;
  }
  get ticketNumber(): string {
    return this.currentTicket?.numero ?? '';
  }
  get passengerName(): string {
    return this.currentTicket?.passageiro ?? '';
  }
  get travelDate(): string {
    return this.currentTicket?.dataviagem ?? '';
  }
  /** The departure-time record's hora when the device holds it; otherwise the id read as an hour. */
  get travelTime(): string {
    const t = this.currentTicket;
    if (!t) return '';
    return this.horas.get(t.horaViagem) || `${String(t.horaViagem).padStart(2, '0')}:00`;
  }
  get originText(): string {
    return this.stationText(this.currentTicket?.estacaoOrigem);
  }
  get destinationText(): string {
    return this.stationText(this.currentTicket?.estacaoDestino);
  }
  private stationText(id: number | undefined): string {
    if (id === undefined) return 'N/A';
    return this.estacoes.get(id) || `Estação ${id}`;
  }
  get classe(): string {
    return this.currentTicket?.classe ?? '';
  }
  get carruagem(): string {
    const t = this.currentTicket;
    return t ? String(t.carruagem) : '';
  }
  get lugar(): string {
    const t = this.currentTicket;
    return t ? String(t.lugar) : '';
  }
  get ticketValue(): number {
    return this.currentTicket?.valor ?? 0;
  }

  /**
   * Anything but the exact text "expresso" counts as regular. The key built in the look-up follows
   * the same rule, and the two have to agree.
   */
  private kind(type: string): DetailKind<E> | DetailKind<R> {
    return type === 'expresso' ? this.expresso : this.regular;
  }

  /**
   * A failure to read the user must not stop the action, so it is turned into 0.
   */
  private userId(): number {
    try {
      return this.currentUserId();
    } catch {
      return 0;
    }
  }

  async loadTicketByNumber(ticketNumber: string, ticketType: string): Promise<boolean> {
    const mine = this.names.step('loadTicketByNumber', () => {
      this.state = ControllerState.loading;
      this.isLoading = true;
      this.errorMessage = undefined;
      this.fromDevice = false;
      this.ticketType = ticketType;
      this.shown = `${ticketType === 'expresso' ? 'expresso' : 'regular'}:${ticketNumber}`;
      return ++this.generation;
    });
    const places = this.loadPlaces();
    try {
      const kind = this.kind(ticketType);
      const data = await kind.repository.getTicketByNumber(ticketNumber);
      await places;
      const ticketJson = data.ticket;
      if (typeof ticketJson !== 'object' || ticketJson === null || Array.isArray(ticketJson))
        throw new Error(NO_TICKET_TEXT);
      const ticket = kind.read(ticketJson as Record<string, unknown>);
      const raw = data.scan_history;
      let history: ScanHistoryModel[] | undefined;
      if (raw !== undefined && raw !== null) {
        if (!Array.isArray(raw)) throw new Error('scan_history: not a list');
        history = raw.map((item) => ScanHistoryModel.fromJson(item as Record<string, unknown>));
      }
      if (mine !== this.generation) return false;
      this.names.step('loadTicketByNumber', () => {
        this.currentTicket = ticket;
        if (history) this.scanHistory = history;
        this.state = ControllerState.finish;
        this.isLoading = false;
      });
      return true;
    } catch (e) {
      if (mine !== this.generation) return false;
      const held = await this.deviceTicket(ticketType, ticketNumber);
      if (mine !== this.generation) return false;
      this.names.step('loadTicketByNumber', () => {
        this.errorMessage = failureText(e);
        if (held) {
          // the server did not answer: the downloaded copy, without the server's history
          this.currentTicket = held;
          this.scanHistory = [];
          this.fromDevice = true;
          this.state = ControllerState.finish;
        } else {
          this.state = ControllerState.error;
        }
        this.isLoading = false;
      });
      return false;
    }
  }

  /** Reads what the device holds of departure times and stations; keeps the last ones when the read fails. */
  private async loadPlaces(): Promise<void> {
    if (!this.places) return;
    try {
      const { horas, estacoes } = await this.places.load();
      this.names.step('loadPlaces', () => {
        this.horas = horas;
        this.estacoes = estacoes;
      });
    } catch (e) {
      console.warn('Could not read departure times and stations: ', e);
    }
  }

  /** The device's copy of the ticket, or undefined (none, or the table cannot be read). */
  private async deviceTicket(ticketType: string, numero: string): Promise<E | R | undefined> {
    try {
      return await this.kind(ticketType).device?.(numero);
    } catch {
      return undefined;
    }
  }

  verifyTicket(id: number): Promise<boolean> {
    if (this.shown !== undefined && this.verifiedHere.has(this.shown)) {
      this.names.step('verifyTicket', () => (this.errorMessage = ALREADY_VERIFIED_TEXT));
      return Promise.resolve(false);
    }
    return this.act('verifyTicket', (k, uid) => k.repository.verifyTicket(id, uid, 'Verificado via app'));
  }

  invalidateTicket(id: number): Promise<boolean> {
    return this.act('invalidateTicket', (k, uid) =>
      k.repository.invalidateTicket(id, uid, 'Invalidado via app'),
    );
  }

  /**
   * One server action at a time: the same action asked again while it runs joins it, another one is refused
   * (nothing is sent twice).
   */
  private act(
    name: string,
    call: (kind: DetailKind<E> | DetailKind<R>, userId: number) => Promise<E | R>,
  ): Promise<boolean> {
    if (this.acting) {
      if (this.acting.name === name) return this.acting.done;
      this.names.step(name, () => (this.errorMessage = BUSY_TEXT));
      return Promise.resolve(false);
    }
    const acting = { name, done: this.runAct(name, call) };
    this.acting = acting;
    void acting.done.finally(() => {
      if (this.acting === acting) this.acting = undefined;
    });
    return acting.done;
  }

  private async runAct(
    name: string,
    call: (kind: DetailKind<E> | DetailKind<R>, userId: number) => Promise<E | R>,
  ): Promise<boolean> {
    const mine = this.names.step(name, () => {
      this.isLoading = true;
      this.errorMessage = undefined;
      return this.shown;
    });
    try {
      const kind = this.kind(this.ticketType);
      const ticket = await call(kind, this.userId());
      if (name === 'verifyTicket' && mine !== undefined) this.verifiedHere.add(mine);
      if (name === 'invalidateTicket' && mine !== undefined) this.verifiedHere.delete(mine);
      await this.storeLocally(kind, ticket);
      // the screen moved on to another ticket (or closed) while the server answered
      if (mine === undefined || mine !== this.shown) return false;
      this.names.step(name, () => (this.currentTicket = ticket));
    } catch (e) {
      if (mine !== undefined && mine === this.shown) {
        this.names.step(name, () => {
          this.errorMessage = failureText(e);
          this.isLoading = false;
        });
      }
      return false;
    }
    await this.refreshScanHistory();
    this.names.step(name, () => (this.isLoading = false));
    return true;
  }

  /** The server's ticket into the downloaded table, so the list, the dashboard and the next check agree. */
  private async storeLocally(kind: DetailKind<E> | DetailKind<R>, ticket: E | R): Promise<void> {
    if (!kind.local) return;
    try {
      await (kind.local as { updateIfHeld(t: E | R): Promise<boolean> }).updateIfHeld(ticket);
    } catch (e) {
      console.warn('Could not store the server ticket on the device: ', e);
    }
  }

  /**
   * Looks the held ticket up again by its own number, and does nothing when none is held. Being a
   * normal look-up, it also voids older ones still under way.
   */
  async refreshScanHistory(): Promise<void> {
    try {
      const numero = this._getTicketNumber;
      if (this.currentTicket && numero !== undefined) await this.loadTicketByNumber(numero, this.ticketType);
    } catch (e) {
      console.error('Error refreshing scan history: ', e);
    }
  }

  clearTicket(): void {
    this.names.step('clearTicket', () => {
      this.generation++;
      this.shown = undefined;
      this.verifiedHere.clear();
      this.currentTicket = undefined;
      this.scanHistory = [];
      this.errorMessage = undefined;
      this.fromDevice = false;
      this.state = ControllerState.empty;
    });
  }

  /**
   * The same layout of pairs, with unset values written as null; the history entries are joined
   * inside brackets.
   */
  toString(): string {
    const fields: [string, unknown][] = [
      ['state', this.state],
      ['currentTicket', this.currentTicket ?? null],
      ['scanHistory', `[${this.scanHistory.join(', ')}]`],
      ['errorMessage', this.errorMessage ?? null],
      ['isLoading', this.isLoading],
      ['ticketType', this.ticketType],
      ['ticketStatus', this.ticketStatus],
      ['scanCount', this.scanCount],
      ['firstScanAt', this.firstScanAt],
      ['lastScanAt', this.lastScanAt],
    ];
    return `${fields.map(([k, v]) => `${k}: ${String(v)}`).join(',\n')}\n    `;
  }
}
