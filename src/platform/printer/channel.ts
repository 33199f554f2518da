// A printer channel is the platform's link to a Bluetooth thermal printer. The app holds one (see ./printer).

export interface PrinterDevice {
  readonly name: string;
  /** The address to connect to: a Bluetooth address, or the browser's device id under Web Bluetooth. */
  readonly address: string;
}

/** The platform reported an error on the printer channel (no Bluetooth, permission refused, adapter off). */
export class PrinterChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterChannelError';
  }
}

export type PrinterChannelKind = 'simulated' | 'bluetooth';

export interface PrinterChannel {
  readonly kind: PrinterChannelKind;
  /** True when a new device can be chosen through the platform's own picker (a user gesture). */
  readonly canRequestDevice: boolean;
  /** Address of the connected printer, if any. */
  readonly connectedAddress: string | undefined;
  /** Devices the platform already knows (paired or permitted), in the platform's order. */
  pairedDevices(): Promise<PrinterDevice[]>;
  /** Opens the platform's device picker; undefined when the user cancels. */
  requestDevice(): Promise<PrinterDevice | undefined>;
  connect(address: string): Promise<boolean>;
  isConnected(): Promise<boolean>;
  /** Writes all bytes in order; false when the link is down or drops before the last byte. */
  write(bytes: Uint8Array, jobId?: number): Promise<boolean>;
  /** Closes the link. */
  disconnect(): Promise<boolean>;
  /** Called on every change of the link's state. */
  subscribe(listener: () => void): () => void;
}

/** Listeners of a channel's state. */
export class ChannelListeners {
  private readonly set = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(): void {
    for (const l of [...this.set]) l();
  }
}
