/*
 * Exercises the Web Bluetooth channel against an in-memory BLE printer that can refuse large
 * writes, lose its link or lack a printer service. The channel gets the fake browser API through
 * its constructor, reaches the device through `gatt`, and its writes end in the device's counters,
 * which the tests compare with what was sent. Small random delays in the fake make overlapping
 * writes show up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrinterChannelError } from './channel';
import { PRINTER_GATT, SAFE_CHUNK, WebBluetoothChannel, type BluetoothLike } from './web_bluetooth';

/** A BLE printer with a write characteristic that refuses writes above `maxWrite` bytes. */
class FakeDevice extends EventTarget {
  /**
   * Only accepted writes are recorded: their bytes in `received`, their sizes in `writes`.
   */
  received: number[] = [];
  writes: number[] = [];
  inFlight = 0;
  /**
   * Highest number of writes pending at once; 1 means each write was awaited before the next
   * began.
   */
  maxInFlight = 0;
  connected = false;
  /**
   * `serviceIndex` picks the entry of PRINTER_GATT whose service the device offers; an index past
   * the end gives a device with no printer service.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    private readonly maxWrite: number,
    private readonly serviceIndex = 0,
  ) {
    super();
  }
  readonly gatt = {
    device: this,
    // Inside this getter `this` is the gatt object, hence the `device` reference; the arrow
    // functions beside it keep the FakeDevice as `this`.
    get connected() {
      return this.device.connected;
    },
    connect: async () => {
      this.connected = true;
      return this.server;
    },
    disconnect: () => this.drop(),
  };
  /**
   * Used both for a lost link and for a disconnect by the channel. Dropping twice sends one event,
   * as only a live link can end.
   */
  drop() {
    if (!this.connected) return;
    this.connected = false;
    this.dispatchEvent(new Event('gattserverdisconnected'));
  }
  private readonly characteristic = {
    properties: { write: true, writeWithoutResponse: false },
    writeValueWithResponse: async (value: Uint8Array) => {
      this.inFlight++;
      this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
      // The random wait lets writes that were not awaited finish out of order, which would
      // scramble `received`.
      await new Promise((r) => setTimeout(r, Math.random() * 2));
      this.inFlight--;
      // Checked after the wait, so a link lost while a write is pending fails that write and
      // records none of its bytes.
      if (!this.connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
      if (value.length > this.maxWrite) throw new DOMException('GATT operation failed', 'NotSupportedError');
      this.writes.push(value.length);
      this.received.push(...value);
    },
  };
  private readonly server = {
    getPrimaryService: async (uuid: string) => {
      if (uuid !== PRINTER_GATT[this.serviceIndex]?.service)
        throw new DOMException('No service', 'NotFoundError');
      return { getCharacteristic: async () => this.characteristic };
    },
  };
}

/**
 * Without `picked` the picker acts as if the user had cancelled it; `asked` keeps the options of
 * each request.
 */
const bluetooth = (permitted: FakeDevice[], picked?: FakeDevice): BluetoothLike & { asked: unknown[] } => {
  const asked: unknown[] = [];
  return {
    asked,
    getDevices: async () => permitted as unknown as BluetoothDevice[],
    requestDevice: async (options?: RequestDeviceOptions) => {
      asked.push(options);
      if (!picked) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
      return picked as unknown as BluetoothDevice;
    },
  };
};

afterEach(() => vi.restoreAllMocks());

describe('Web Bluetooth channel', () => {
  it('lists permitted devices with the browser device id as the address', async () => {
    const ch = new WebBluetoothChannel(
      bluetooth([new FakeDevice('id-1', 'MTP-II', 20), new FakeDevice('id-2', 'MTP-II', 20)]),
    );
    expect(await ch.pairedDevices()).toEqual([
      { name: 'MTP-II', address: 'id-1' },
      { name: 'MTP-II', address: 'id-2' },
    ]);
  });

  it('a device chosen in the picker is listed and can be connected where getDevices is missing', async () => {
    const dev = new FakeDevice('picked', 'PT-210', 20, 3);
    const api = bluetooth([], dev);
    // With no getDevices to ask, the device can be listed later only if the channel remembers what
    // was picked.
    delete api.getDevices;
    const ch = new WebBluetoothChannel(api);
    expect(await ch.requestDevice()).toEqual({ name: 'PT-210', address: 'picked' });
    // A page may use only the services named when the device was requested, so the request must
    // name each service a printer may have.
    expect((api.asked[0] as RequestDeviceOptions).optionalServices).toEqual(
      PRINTER_GATT.map((g) => g.service),
    );
    expect(await ch.pairedDevices()).toEqual([{ name: 'PT-210', address: 'picked' }]);
    expect(await ch.connect('picked')).toBe(true);
  });

  it('a cancelled picker chooses nothing', async () => {
    expect(await new WebBluetoothChannel(bluetooth([])).requestDevice()).toBeUndefined();
  });

  it('without Web Bluetooth the platform error is reported as such', async () => {
    const ch = new WebBluetoothChannel(undefined);
    await expect(ch.pairedDevices()).rejects.toBeInstanceOf(PrinterChannelError);
    expect(ch.canRequestDevice).toBe(false);
  });

  it('1,000 bytes arrive in order over a small characteristic, one awaited write at a time', async () => {
    const dev = new FakeDevice('id-1', 'MTP-II', SAFE_CHUNK);
    const ch = new WebBluetoothChannel(bluetooth([dev]));
    expect(await ch.connect('id-1')).toBe(true);
    // The values run 0, 7, 14 and so on, wrapping at 256 (index 37 gives 259, stored as 3), and
    // repeat only after 256 bytes, so a swapped or lost chunk shows in the comparison.
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) % 256);
    expect(await ch.write(bytes)).toBe(true);
    expect(dev.received).toEqual([...bytes]);
    expect(Math.max(...dev.writes)).toBeLessThanOrEqual(SAFE_CHUNK);
    expect(dev.maxInFlight).toBe(1);
  });

  it('a printer that takes large writes gets large chunks', async () => {
    const dev = new FakeDevice('id-1', 'MTP-II', 512);
    const ch = new WebBluetoothChannel(bluetooth([dev]));
    await ch.connect('id-1');
    expect(await ch.write(new Uint8Array(1000))).toBe(true);
    // Five chunks of 180 make 900 bytes and the last carries the remaining 100; the first size
    // tried was accepted, though the device would take up to 512.
    expect(dev.writes).toEqual([180, 180, 180, 180, 180, 100]);
  });

  it('follows the link: a disconnect event ends the connection and later writes send nothing', async () => {
    const dev = new FakeDevice('id-1', 'MTP-II', 20);
    const ch = new WebBluetoothChannel(bluetooth([dev]));
    await ch.connect('id-1');
    let changes = 0;
    // Subscribed after connecting, so the count holds only what the drop causes.
    ch.subscribe(() => changes++);
    dev.drop();
    expect(await ch.isConnected()).toBe(false);
    expect(changes).toBe(1);
    expect(await ch.write(new Uint8Array(10))).toBe(false);
    expect(dev.received).toHaveLength(0);
    expect(await ch.connect('id-1')).toBe(true);
  });

  it('a link that drops mid-write answers false', async () => {
    const dev = new FakeDevice('id-1', 'MTP-II', 20);
    const ch = new WebBluetoothChannel(bluetooth([dev]));
    await ch.connect('id-1');
    // Left unawaited so that the timer can cut the link meanwhile: at 20 bytes a write at most,
    // 400 bytes need at least 20 writes.
    const writing = ch.write(new Uint8Array(400));
    setTimeout(() => dev.drop(), 3);
    expect(await writing).toBe(false);
    expect(dev.received.length).toBeLessThan(400);
  });

  it('a printer out of reach answers false after the time-out, and the next attempt is not blocked', async () => {
    const dev = new FakeDevice('id-1', 'MTP-II', 20);
    const connect = dev.gatt.connect;
    // This promise never settles, so only the channel's 20 ms time-out can end the attempt. The
    // working connect is put back afterwards to show that the abandoned attempt holds up nothing.
    dev.gatt.connect = () => new Promise(() => undefined);
    const ch = new WebBluetoothChannel(bluetooth([dev]), { connectTimeoutMs: 20 });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await ch.connect('id-1')).toBe(false);
    dev.gatt.connect = connect;
    expect(await ch.connect('id-1')).toBe(true);
  });

  it('an unknown address or a device without a printer service does not connect', async () => {
    const headphones = new FakeDevice('id-9', 'Auriculares', 20, 99);
    const ch = new WebBluetoothChannel(bluetooth([headphones]));
    expect(await ch.connect('nope')).toBe(false);
    expect(await ch.connect('id-9')).toBe(false);
    // The services can be looked up only after `gatt.connect` has opened the link, so false here
    // means the channel closed it again on finding none it knows.
    expect(headphones.connected).toBe(false);
  });
});
