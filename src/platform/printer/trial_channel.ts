import { ChannelListeners, type PrinterChannel, PrinterChannelError, type PrinterDevice } from './channel';
import type { SimulatedPrinter } from './simulated_printer';

/**
 * The printer channel of a build for trying the app: the simulated printer listed first, then the Bluetooth
 * printers; the address given to `connect` decides which of the two prints.
 */
export class TrialPrinterChannel implements PrinterChannel {
  private active: PrinterChannel | undefined;
  private readonly listeners = new ChannelListeners();

  constructor(
    readonly simulated: SimulatedPrinter,
    private readonly bluetooth: PrinterChannel,
  ) {
    simulated.subscribe(() => this.listeners.emit());
    bluetooth.subscribe(() => this.listeners.emit());
  }

  get kind(): PrinterChannel['kind'] {
    return this.active?.kind ?? 'simulated';
  }

  get canRequestDevice(): boolean {
    return this.bluetooth.canRequestDevice;
  }

  get connectedAddress(): string | undefined {
    return this.active?.connectedAddress;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  async pairedDevices(): Promise<PrinterDevice[]> {
    const simulated = await this.simulated.pairedDevices();
    let bluetooth: PrinterDevice[] = [];
    try {
      bluetooth = await this.bluetooth.pairedDevices();
    } catch (e) {
      // a browser without Bluetooth still has the simulated printer to try the app with
      if (!(e instanceof PrinterChannelError)) throw e;
    }
    return [...simulated, ...bluetooth];
  }

  requestDevice(): Promise<PrinterDevice | undefined> {
    return this.bluetooth.requestDevice();
  }

  async connect(address: string): Promise<boolean> {
    const next = this.simulated.knows(address) ? this.simulated : this.bluetooth;
    if (this.active && this.active !== next) await this.active.disconnect();
    this.active = next;
    return next.connect(address);
  }

  async isConnected(): Promise<boolean> {
    return this.active ? this.active.isConnected() : false;
  }

  async write(bytes: Uint8Array, jobId?: number): Promise<boolean> {
    return this.active ? this.active.write(bytes, jobId) : false;
  }

  async disconnect(): Promise<boolean> {
    return this.active ? this.active.disconnect() : false;
  }
}
