import {
  PrinterChannelError,
  printQueue,
  printerChannel,
  type PrintJob,
  type PrinterChannel,
  type PrintQueue,
} from '../../../../platform/printer';
import { ThermalPrinter, type PrinterDeviceInfo } from '../../domain/services/thermal_printer';

const toBytes = (b: Uint8Array | readonly number[]): Uint8Array => (b instanceof Uint8Array ? b : Uint8Array.from(b));

/** A platform error of the channel answers false (or no devices); any other error reaches the caller. */
async function orWhenPlatformFails<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof PrinterChannelError) return fallback;
    throw e;
  }
}

/** The printer service over the application's one printer channel. */
export class ThermalPrinterPBT extends ThermalPrinter {
  constructor(
    private readonly channelOf: () => PrinterChannel = printerChannel,
    private readonly queue: PrintQueue = printQueue,
  ) {
    super();
  }

  private get channel(): PrinterChannel {
    return this.channelOf();
  }

  bluetoothDevices(): Promise<Map<string, string>> {
    return orWhenPlatformFails(async () => {
      const map = new Map<string, string>();
      for (const d of await this.channel.pairedDevices()) map.set(d.name, d.address);
      return map;
    }, new Map<string, string>());
  }

  connect(address: string): Promise<boolean> {
    return orWhenPlatformFails(() => this.channel.connect(address), false);
  }

  isConnected(): Promise<boolean> {
    return orWhenPlatformFails(() => this.channel.isConnected(), false);
  }

  /** One job of one write; nothing is written while no printer is connected. */
  printBytes(bytes: Uint8Array | readonly number[]): Promise<boolean> {
    return this.printJob([bytes]);
  }

  printJob(blocks: readonly (Uint8Array | readonly number[])[]): Promise<boolean> {
    return this.queue.run((job: PrintJob) =>
      orWhenPlatformFails(async () => {
        if (!(await this.channel.isConnected())) return false;
        for (const block of blocks) if (!(await this.channel.write(toBytes(block), job.id))) return false;
        return true;
      }, false),
    );
  }

  /** Keeps the link: the next sale or report screen would connect again anyway. */
  async disconnect(): Promise<boolean> {
    return false;
  }

  canRequestDevice(): boolean {
    return this.channel.canRequestDevice;
  }

  requestDevice(): Promise<PrinterDeviceInfo | undefined> {
    return orWhenPlatformFails(() => this.channel.requestDevice(), undefined);
  }
}
