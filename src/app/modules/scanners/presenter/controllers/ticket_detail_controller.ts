import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ControllerState, errorText } from '../../../../core/expt/expt';
import { ScanHistoryModel } from '../../domain/models/scan_history_model';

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
}

/** The server operations the detail uses for one kind (they raise a failure when the server refuses). */
export interface DetailRemote<M> {
  getTicketByNumber(numero: string): Promise<Readonly<Record<string, unknown>>>;
  verifyTicket(ticketId: number, scannerUserId: number, notes: string): Promise<M>;
  invalidateTicket(ticketId: number, scannerUserId: number, notes: string): Promise<M>;
}

/** One kind's server repository and the reader of its ticket records. */
export interface DetailKind<M extends DetailTicket> {
  readonly repository: DetailRemote<M>;
  readonly read: (json: Readonly<Record<string, unknown>>) => M;
  /** The downloaded ticket of a number, shown when the server cannot answer (offline at the gate). */
  readonly device?: (numero: string) => Promise<M | undefined>;
}

/** The text of a failure as the screens show it: "Exception: " and its message. */
export function failureText(e: unknown): string {
  const text = errorText(e);
  return /^Exception(:|$)/.test(text) ? text : `Exception: ${text}`;
}

const base = 'TicketDetailControllerBase';

/**
 * The ticket as the server knows it, looked up by number, with its server history, verified or invalidated
 * there. Each look-up and each clearing makes the replies still on their way void, so a late reply never fills
 * the store for another ticket than the one shown.
 */
export class TicketDetailController<
  E extends DetailTicket = DetailTicket,
  R extends DetailTicket = DetailTicket,
> {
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

  constructor(
    private readonly expresso: DetailKind<E>,
    private readonly regular: DetailKind<R>,
    /** The signed-in inspector's id, read at each use; 0 when none can be read. */
    private readonly currentUserId: () => number = () => 0,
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
        fromDevice: observable,
        ticketStatus: computed,
        scanCount: computed,
        firstScanAt: computed,
        lastScanAt: computed,
        clearTicket: action,
      },
      { name: base },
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
  get travelTime(): string {
    const t = this.currentTicket;
    return t ? `${String(t.horaViagem).padStart(2, '0')}:00` : '';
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

  private readonly steps = new Map<string, (fn: () => unknown) => unknown>();
  private step<T>(name: string, fn: () => T): T {
    let run = this.steps.get(name);
    if (!run) {
      run = action(`${base}.${name}`, (f: () => unknown) => f());
      this.steps.set(name, run);
    }
    return run(fn) as T;
  }

  private kind(type: string): DetailKind<E> | DetailKind<R> {
    return type === 'expresso' ? this.expresso : this.regular;
  }

  private userId(): number {
    try {
      return this.currentUserId();
    } catch {
      return 0;
    }
  }

  async loadTicketByNumber(ticketNumber: string, ticketType: string): Promise<boolean> {
    const mine = this.step('loadTicketByNumber', () => {
      this.state = ControllerState.loading;
      this.isLoading = true;
      this.errorMessage = undefined;
      this.fromDevice = false;
      this.ticketType = ticketType;
      this.shown = `${ticketType === 'expresso' ? 'expresso' : 'regular'}:${ticketNumber}`;
      return ++this.generation;
    });
    try {
      const kind = this.kind(ticketType);
      const data = await kind.repository.getTicketByNumber(ticketNumber);
      const ticketJson = data.ticket;
      if (typeof ticketJson !== 'object' || ticketJson === null || Array.isArray(ticketJson))
        throw new Error('No ticket in the reply');
      const ticket = kind.read(ticketJson as Record<string, unknown>);
      const raw = data.scan_history;
      let history: ScanHistoryModel[] | undefined;
      if (raw !== undefined && raw !== null) {
        if (!Array.isArray(raw)) throw new Error('scan_history: not a list');
        history = raw.map((item) => ScanHistoryModel.fromJson(item as Record<string, unknown>));
      }
      if (mine !== this.generation) return false;
      this.step('loadTicketByNumber', () => {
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
      this.step('loadTicketByNumber', () => {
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

  /** The device's copy of the ticket, or undefined (none, or the table cannot be read). */
  private async deviceTicket(ticketType: string, numero: string): Promise<E | R | undefined> {
    try {
      return await this.kind(ticketType).device?.(numero);
    } catch {
      return undefined;
    }
  }

  verifyTicket(id: number): Promise<boolean> {
    return this.act('verifyTicket', (k, uid) => k.repository.verifyTicket(id, uid, 'Verificado via app'));
  }

  invalidateTicket(id: number): Promise<boolean> {
    return this.act('invalidateTicket', (k, uid) =>
      k.repository.invalidateTicket(id, uid, 'Invalidado via app'),
    );
  }

  private async act(
    name: string,
    call: (kind: DetailKind<E> | DetailKind<R>, userId: number) => Promise<E | R>,
  ): Promise<boolean> {
    const mine = this.step(name, () => {
      this.isLoading = true;
      this.errorMessage = undefined;
      return this.shown;
    });
    try {
      const ticket = await call(this.kind(this.ticketType), this.userId());
      // the screen moved on to another ticket (or closed) while the server answered
      if (mine === undefined || mine !== this.shown) return false;
      this.step(name, () => (this.currentTicket = ticket));
    } catch (e) {
      if (mine !== undefined && mine === this.shown) {
        this.step(name, () => {
          this.errorMessage = failureText(e);
          this.isLoading = false;
        });
      }
      return false;
    }
    await this.refreshScanHistory();
    this.step(name, () => (this.isLoading = false));
    return true;
  }

  async refreshScanHistory(): Promise<void> {
    try {
      const numero = this._getTicketNumber;
      if (this.currentTicket && numero !== undefined) await this.loadTicketByNumber(numero, this.ticketType);
    } catch (e) {
      console.error('Error refreshing scan history: ', e);
    }
  }

  clearTicket(): void {
    this.generation++;
    this.shown = undefined;
    this.currentTicket = undefined;
    this.scanHistory = [];
    this.errorMessage = undefined;
    this.fromDevice = false;
    this.state = ControllerState.empty;
  }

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
