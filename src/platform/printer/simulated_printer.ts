import { ChannelListeners, type PrinterChannel, PrinterChannelError, type PrinterDevice } from './channel';
import { decodeEscPos, type DecodedReceipt } from './escpos_decoder';

/** The simulated printer that builds for trying the app and tests offer; its name says that nothing comes out. */
export const SIMULATED_PRINTER: PrinterDevice = {
  name: 'Impressora simulada (não imprime)',
  address: '66:22:5A:52:50:01',
};

/** Jobs the simulated printer keeps (each sale's receipt is some 40–110 kB); older ones are dropped. */
export const KEPT_JOBS = 50;

export interface SimulatedReceipt {
  readonly id: number;
  /** The print job the bytes came from (every write of one job is one receipt). */
  readonly jobId: number | undefined;
  readonly printedAt: Date;
  readonly bytes: Uint8Array;
  /** The link dropped while this receipt was printing. */
  readonly cut: boolean;
  /** The receipt read back as lines, styles and images. */
  readonly decoded: DecodedReceipt;
}

interface Draft {
  id: number;
  jobId: number | undefined;
  printedAt: Date;
  parts: Uint8Array[];
  cut: boolean;
  cache?: { length: number; bytes: Uint8Array; decoded: DecodedReceipt };
}

/**
 * A printer that keeps the bytes of its last `KEPT_JOBS` jobs and reads them back. Test hooks: `switchOff()` / `switchOn()`,
 * `dropLinkAfter(n)` (the link drops once n more bytes have arrived), `failPlatform(true)` (the channel reports a
 * platform error), `setDevices(list)`.
 */
export class SimulatedPrinter implements PrinterChannel {
  readonly kind = 'simulated' as const;
  readonly canRequestDevice = false;
  private devices: PrinterDevice[] = [SIMULATED_PRINTER];
  private connected: string | undefined;
  private powered = true;
  private platformFails = false;
  private dropAfter: number | undefined;
  private readonly drafts: Draft[] = [];
  private nextId = 1;
  private readonly listeners = new ChannelListeners();
  private version = 0;
  /** Latency of each write, to make interleaving visible in tests (0 by default). */
  writeDelayMs = 0;

  get connectedAddress(): string | undefined {
    return this.connected;
  }

  /** Every byte of the jobs kept, in the order received. */
  get received(): Uint8Array {
    const parts = this.drafts.flatMap((d) => d.parts);
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let o = 0;
    for (const p of parts) {
      out.set(p, o);
      o += p.length;
    }
    return out;
  }

  /** True for the address of a device this printer offers. */
  knows(address: string): boolean {
    return this.devices.some((d) => d.address === address);
  }

  get isOn(): boolean {
    return this.powered;
  }

  /** Changes whenever anything changes; for observers of the printer. */
  get revision(): number {
    return this.version;
  }

  get receipts(): SimulatedReceipt[] {
    return this.drafts.map((d) => this.toReceipt(d));
  }

  lastReceipt(): SimulatedReceipt | undefined {
    const d = this.drafts[this.drafts.length - 1];
    return d && this.toReceipt(d);
  }

  private toReceipt(d: Draft): SimulatedReceipt {
    const length = d.parts.reduce((n, p) => n + p.length, 0);
    if (!d.cache || d.cache.length !== length) {
      const bytes = new Uint8Array(length);
      let o = 0;
      for (const p of d.parts) {
        bytes.set(p, o);
        o += p.length;
      }
      d.cache = { length, bytes, decoded: decodeEscPos(bytes) };
    }
    const { bytes, decoded } = d.cache;
    return { id: d.id, jobId: d.jobId, printedAt: d.printedAt, bytes, cut: d.cut, decoded };
  }

  private changed(): void {
    this.version++;
    this.listeners.emit();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  // ---- test hooks ---------------------------------------------------------------------------------------

  setDevices(devices: PrinterDevice[]): void {
    this.devices = [...devices];
    this.changed();
  }

  switchOff(): void {
    this.powered = false;
    this.connected = undefined;
    this.changed();
  }

  switchOn(): void {
    this.powered = true;
    this.changed();
  }

  dropLinkAfter(bytes: number | undefined): void {
    this.dropAfter = bytes;
  }

  failPlatform(fails: boolean): void {
    this.platformFails = fails;
  }

  clear(): void {
    this.drafts.length = 0;
    this.changed();
  }

  // ---- channel ------------------------------------------------------------------------------------------

  private checkPlatform(): void {
    if (this.platformFails) throw new PrinterChannelError('Bluetooth is not available');
  }

  async pairedDevices(): Promise<PrinterDevice[]> {
    this.checkPlatform();
    return [...this.devices];
  }

  async requestDevice(): Promise<PrinterDevice | undefined> {
    return undefined;
  }

  async connect(address: string): Promise<boolean> {
    this.checkPlatform();
    if (!this.powered || !this.knows(address)) return false;
    if (this.connected !== address) {
      this.connected = address;
      this.changed();
    }
    return true;
  }

  async isConnected(): Promise<boolean> {
    this.checkPlatform();
    return this.connected !== undefined;
  }

  async write(bytes: Uint8Array, jobId?: number): Promise<boolean> {
    this.checkPlatform();
    if (!this.connected) return false;
    if (this.writeDelayMs > 0) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    if (!this.connected) return false;
    let take = bytes;
    let drops = false;
    if (this.dropAfter !== undefined && bytes.length >= this.dropAfter) {
      take = bytes.subarray(0, this.dropAfter);
      drops = true;
      this.dropAfter = undefined;
    } else if (this.dropAfter !== undefined) this.dropAfter -= bytes.length;
    const last = this.drafts[this.drafts.length - 1];
    const draft =
      jobId !== undefined && last?.jobId === jobId
        ? last
        : (this.drafts[
            this.drafts.push({ id: this.nextId++, jobId, printedAt: new Date(), parts: [], cut: false }) - 1
          ] as Draft);
    draft.parts.push(Uint8Array.from(take));
    if (this.drafts.length > KEPT_JOBS) this.drafts.splice(0, this.drafts.length - KEPT_JOBS);
    if (drops) {
      draft.cut = true;
      this.connected = undefined;
    }
    this.changed();
    return !drops;
  }

  async disconnect(): Promise<boolean> {
    if (!this.connected) return false;
    this.connected = undefined;
    this.changed();
    return true;
  }
}
