/*
 * Checks which printers a build offers and how the combined channel routes bytes between the
 * simulated printer and Bluetooth, then how many jobs the simulated printer retains. The routing
 * tests go through ThermalPrinterPBT, which gets its channel from a callback, and read the outcome
 * from what each underlying channel recorded. FakeBluetooth stands in for the radio, so both ends
 * of the routing can be inspected.
 */
import { describe, expect, it } from 'vitest';
import { ThermalPrinterPBT } from '../../app/core/external/services/thermal_printer_pbt';
import { ChannelListeners, type PrinterChannel, type PrinterDevice } from './channel';
import { channelForBuild } from './printer';
import { KEPT_JOBS, SIMULATED_PRINTER, SimulatedPrinter } from './simulated_printer';
import { TrialPrinterChannel } from './trial_channel';
import { WebBluetoothChannel } from './web_bluetooth';

const PAIRED: PrinterDevice = { name: 'MTP-II', address: 'ble-device-id-1' };

/** A Bluetooth channel with one paired printer that keeps what it is sent. */
class FakeBluetooth implements PrinterChannel {
  readonly kind = 'bluetooth' as const;
  readonly canRequestDevice = true;
  /**
   * Doubles as the link state: undefined means not connected, and write then refuses without
   * recording anything.
   */
  connectedAddress: string | undefined;
  readonly written: number[] = [];
  private readonly listeners = new ChannelListeners();
  subscribe = (l: () => void) => this.listeners.subscribe(l);
  pairedDevices = async () => [PAIRED];
  requestDevice = async () => PAIRED;
  connect = async (address: string) => {
    if (address !== PAIRED.address) return false;
    this.connectedAddress = address;
    return true;
  };
  isConnected = async () => this.connectedAddress !== undefined;
  write = async (bytes: Uint8Array) => {
    if (!this.connectedAddress) return false;
    this.written.push(...bytes);
    return true;
  };
  disconnect = async () => {
    // Reads the state before clearing it, since the result tells whether there was a link to
    // close.
    const was = this.connectedAddress !== undefined;
    this.connectedAddress = undefined;
    return was;
  };
}

describe('the printers each build offers', () => {
  it('a production build offers no simulated printer: its channel is Web Bluetooth alone', async () => {
    const channel = channelForBuild(false);
    expect(channel).toBeInstanceOf(WebBluetoothChannel);
    const printer = new ThermalPrinterPBT(() => channel);
    expect([...(await printer.bluetoothDevices()).keys()]).not.toContain(SIMULATED_PRINTER.name);
    expect(await printer.connect(SIMULATED_PRINTER.address)).toBe(false);
  });

  it('a build for trying the app lists the simulated printer, named as such, even without Bluetooth', async () => {
    // The callback builds a channel whenever it is called, which is enough here because only the
    // device list is read, with no connection to carry over.
    const printer = new ThermalPrinterPBT(() => channelForBuild(true));
    expect([...(await printer.bluetoothDevices())]).toEqual([
      [SIMULATED_PRINTER.name, SIMULATED_PRINTER.address],
    ]);
    expect(SIMULATED_PRINTER.name).toMatch(/simulada/i);
  });

  it('beside the Bluetooth printers, the chosen address decides which one prints', async () => {
    const sim = new SimulatedPrinter();
    const bluetooth = new FakeBluetooth();
    // The callback names a constant declared on the next line; this works because it runs only
    // once a method needs the channel, after the constant is set.
    const printer = new ThermalPrinterPBT(() => channel);
    const channel = new TrialPrinterChannel(sim, bluetooth);
    expect([...(await printer.bluetoothDevices())]).toEqual([
      [SIMULATED_PRINTER.name, SIMULATED_PRINTER.address],
      [PAIRED.name, PAIRED.address],
    ]);
    // Comes from the Bluetooth side, as the simulated printer itself answers false.
    expect(printer.canRequestDevice()).toBe(true);

    expect(await printer.connect(PAIRED.address)).toBe(true);
    expect(await printer.printBytes([1, 2, 3])).toBe(true);
    // The bytes reached Bluetooth alone: the simulated printer has no receipt yet.
    expect([bluetooth.written, sim.receipts.length]).toEqual([[1, 2, 3], 0]);

    // choosing the simulated printer closes the Bluetooth link
    expect(await printer.connect(SIMULATED_PRINTER.address)).toBe(true);
    expect(bluetooth.connectedAddress).toBeUndefined();
    expect(await printer.printBytes([4, 5])).toBe(true);
    expect([bluetooth.written, [...sim.received]]).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
  });
});

describe('the simulated printer', () => {
  it(`keeps the last ${KEPT_JOBS} jobs only`, async () => {
    const sim = new SimulatedPrinter();
    await sim.connect(SIMULATED_PRINTER.address);
    // Runs ten jobs past the limit, so jobs 1 to 10 are dropped and 11 to 60 remain.
    for (let job = 1; job <= KEPT_JOBS + 10; job++) {
      await sim.write(Uint8Array.of(job, 0x0a), job);
      // A second write under the same job id extends that job's receipt, so it does not count
      // towards the limit.
      await sim.write(Uint8Array.of(0x0a), job);
    }
    const receipts = sim.receipts;
    expect(receipts).toHaveLength(KEPT_JOBS);
    expect([receipts[0].jobId, receipts.at(-1)!.jobId]).toEqual([11, KEPT_JOBS + 10]);
    expect([...receipts.at(-1)!.bytes]).toEqual([KEPT_JOBS + 10, 0x0a, 0x0a]);
    // Each job holds 2 + 1 bytes, so 50 jobs leave 150; dropped jobs vanish from the raw bytes
    // too.
    expect(sim.received).toHaveLength(3 * KEPT_JOBS);
    expect(sim.received[0]).toBe(11);
  });
});
