/*
 * Exercises the printer service against a simulated printer installed as the application's
 * channel, which service objects built without arguments then use. The simulator plays both sides:
 * tests set its devices, delays and failures, then read the bytes and receipts it took in.
 * Printing tests connect first, because a job answers false while no printer is connected.
 * Separate service objects are used on purpose, to show that link and queue are shared between
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EscPosEncoder, SIMULATED_PRINTER, SimulatedPrinter, setPrinterChannel } from '../../../../platform/printer';
import { ThermalPrinterPBT } from './thermal_printer_pbt';

let sim: SimulatedPrinter;
beforeEach(() => {
  // A new simulator for each test, so no link, failure setting or receipt carries over.
  sim = new SimulatedPrinter();
  setPrinterChannel(sim);
});
afterEach(() => setPrinterChannel(undefined));

const block = (text: string) => new EscPosEncoder().text(text).bytes();

describe('paired devices', () => {
  it.each<[string, { name: string; address: string }[], [string, string][]]>([
    ['none', [], []],
    ['the simulated printer', [SIMULATED_PRINTER], [[SIMULATED_PRINTER.name, SIMULATED_PRINTER.address]]],
    [
      'two printers of one name: one entry, the later address',
      [
        { name: 'MTP-II', address: 'AA:00:00:00:00:01' },
        { name: 'Outra', address: 'BB:00:00:00:00:02' },
        { name: 'MTP-II', address: 'AA:00:00:00:00:03' },
      ],
      [
        ['MTP-II', 'AA:00:00:00:00:03'],
        ['Outra', 'BB:00:00:00:00:02'],
      ],
    ],
  ])('%s', async (_name, devices, expected) => {
    sim.setDevices(devices);
    // Spread into pairs so that order is compared too. Setting an existing key in a Map keeps its
    // first position, so "MTP-II" stays ahead of "Outra" while its address becomes the one ending
    // in 03.
    expect([...(await new ThermalPrinterPBT().bluetoothDevices())]).toEqual(expected);
  });
});

describe('connection', () => {
  it('every printer-service object shares the one link', async () => {
    // One object connects and another is asked: the connection state lives in the channel, not in
    // the service.
    expect(await new ThermalPrinterPBT().connect(SIMULATED_PRINTER.address)).toBe(true);
    expect(await new ThermalPrinterPBT().isConnected()).toBe(true);
  });

  // The arranging step is a function because `sim` is only assigned in `beforeEach`, after this
  // table has been built.
  it.each([
    ['an unknown address', () => undefined, 'FF:FF:FF:FF:FF:FF'],
    ['a printer switched off', () => sim.switchOff(), SIMULATED_PRINTER.address],
  ])('refuses %s', async (_n, arrange, address) => {
    arrange();
    expect(await new ThermalPrinterPBT().connect(address)).toBe(false);
    expect(await new ThermalPrinterPBT().isConnected()).toBe(false);
  });

  it('a platform error answers false and no devices, never throws', async () => {
    // The service turns only a `PrinterChannelError` into a fallback answer; another kind of error
    // would reject these calls and fail the test.
    sim.failPlatform(true);
    const p = new ThermalPrinterPBT();
    expect(await p.bluetoothDevices()).toEqual(new Map());
    expect(await p.connect(SIMULATED_PRINTER.address)).toBe(false);
    expect(await p.isConnected()).toBe(false);
    expect(await p.printBytes(block('x'))).toBe(false);
  });

  it('disconnect answers false and leaves the printer connected', async () => {
    const p = new ThermalPrinterPBT();
    await p.connect(SIMULATED_PRINTER.address);
    // The answer is a fixed false, not a sign that something failed; the next check shows the link
    // is still up.
    expect(await p.disconnect()).toBe(false);
    expect(await p.isConnected()).toBe(true);
  });
});

describe('printing', () => {
  it('printBytes while disconnected writes nothing and answers false', async () => {
    expect(await new ThermalPrinterPBT().printBytes(block('Bilhete'))).toBe(false);
    expect(sim.received.length).toBe(0);
    expect(sim.receipts).toHaveLength(0);
  });

  it('printBytes while connected writes the bytes and answers true', async () => {
    const p = new ThermalPrinterPBT();
    await p.connect(SIMULATED_PRINTER.address);
    // The spread passes a plain number array, so the conversion to `Uint8Array` before writing is
    // covered as well.
    expect(await p.printBytes([...block('Bilhete')])).toBe(true);
    expect(sim.lastReceipt()?.decoded.lines[0].text).toBe('Bilhete');
  });

  it('two jobs started together never interleave, and each is one receipt', async () => {
    // The delay leaves a gap around each write in which another job could slip in if the queue did
    // not hold it back.
    sim.writeDelayMs = 5;
    const a = new ThermalPrinterPBT();
    const b = new ThermalPrinterPBT();
    await a.connect(SIMULATED_PRINTER.address);
    // All three calls are made before the first job finishes. They go through the one default
    // queue although `a` and `b` are different objects, so the receipts come out in call order.
    const results = await Promise.all([
      a.printJob([block('A1'), block('A2'), block('A3')]),
      b.printJob([block('B1'), block('B2'), block('B3')]),
      a.printBytes(block('C1')),
    ]);
    expect(results).toEqual([true, true, true]);
    expect(sim.receipts.map((r) => r.decoded.lines.map((l) => l.text))).toEqual([['A1', 'A2', 'A3'], ['B1', 'B2', 'B3'], ['C1']]);
  });

  it('a link dropped mid-job fails the job and writes nothing after it', async () => {
    const p = new ThermalPrinterPBT();
    await p.connect(SIMULATED_PRINTER.address);
    const first = block('Cabecalho');
    // The link breaks three bytes into the second block: the first block passes whole, the second
    // write fails, and the job returns before it tries the third.
    sim.dropLinkAfter(first.length + 3);
    expect(await p.printJob([first, block('Corpo do bilhete'), block('Rodape')])).toBe(false);
    expect(sim.received.length).toBe(first.length + 3);
    expect(sim.lastReceipt()).toMatchObject({ cut: true });
    expect(await p.isConnected()).toBe(false);
  });

  it('a failing job does not hold the queue', async () => {
    const p = new ThermalPrinterPBT();
    // This job ends with false for want of a connection; the queue must still run the next one.
    expect(await p.printJob([block('sem ligação')])).toBe(false);
    await p.connect(SIMULATED_PRINTER.address);
    expect(await p.printJob([block('depois')])).toBe(true);
  });
});
