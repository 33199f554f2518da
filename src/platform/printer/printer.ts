import type { PrinterChannel } from './channel';
import { offersSimulatedPrinter } from './build';
import { SimulatedPrinter } from './simulated_printer';
import { TrialPrinterChannel } from './trial_channel';
import { WebBluetoothChannel } from './web_bluetooth';

// One printer channel, and so one link, for the whole application.

let channel: PrinterChannel | undefined;
const changeListeners = new Set<() => void>();

const exposeSimulated = (sim: SimulatedPrinter) => {
  // browser tests drive the simulated printer's hooks from the page
  (globalThis as { __zarpPrinter?: SimulatedPrinter }).__zarpPrinter = sim;
};

/** The channel of a build: Web Bluetooth, and the simulated printer beside it where the build offers it. */
export function channelForBuild(withSimulated: boolean = offersSimulatedPrinter): PrinterChannel {
  const bluetooth = new WebBluetoothChannel();
  if (!withSimulated) return bluetooth;
  const sim = new SimulatedPrinter();
  exposeSimulated(sim);
  return new TrialPrinterChannel(sim, bluetooth);
}

/** The application's printer channel, made on first use for this build. */
export function printerChannel(): PrinterChannel {
  channel ??= channelForBuild();
  return channel;
}

/** The simulated printer when the channel in use offers it. */
export function simulatedPrinter(): SimulatedPrinter | undefined {
  const ch = printerChannel();
  if (ch instanceof TrialPrinterChannel) return ch.simulated;
  return ch instanceof SimulatedPrinter ? ch : undefined;
}

/** Replaces the channel (tests); undefined goes back to the setting's channel at the next use. */
export function setPrinterChannel(next: PrinterChannel | undefined): void {
  channel = next;
  if (next instanceof SimulatedPrinter) exposeSimulated(next);
  for (const l of [...changeListeners]) l();
}

/** Called when the channel object itself is replaced. */
export function onPrinterChannelChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

export interface PrintJob {
  readonly id: number;
  /** Writes bytes as part of this job; false when the link is down or dropped. */
  write(bytes: Uint8Array): Promise<boolean>;
}

/** Print jobs run one after another, so the blocks of two receipts never interleave on paper. */
export class PrintQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private nextId = 1;

  constructor(private readonly channelOf: () => PrinterChannel = printerChannel) {}

  run<T>(work: (job: PrintJob) => Promise<T>): Promise<T> {
    const id = this.nextId++;
    const job: PrintJob = { id, write: (bytes) => this.channelOf().write(bytes, id) };
    const run = this.tail.then(() => work(job));
    this.tail = run.catch(() => undefined);
    return run;
  }
}

export const printQueue = new PrintQueue();
