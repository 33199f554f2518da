/*
 * Finds, connects to and writes to a BLE printer through the browser's Web Bluetooth. A device
 * must first be known, from the browser's permitted list or its picker; connect then opens GATT
 * and keeps the first listed write characteristic it finds, and write sends the bytes through it
 * in pieces. The device and characteristic fields are shared state: the connected address derives
 * from both, and connecting and writing rely on it. Listeners are told when a connection opens or
 * ends.
 */
import { ChannelListeners, type PrinterChannel, PrinterChannelError, type PrinterDevice } from './channel';

/** GATT services that cheap 58 mm ESC/POS printers expose, each with its write characteristic. */
export const PRINTER_GATT: readonly { service: string; characteristic: string }[] = [
  { service: '000018f0-0000-1000-8000-00805f9b34fb', characteristic: '00002af1-0000-1000-8000-00805f9b34fb' },
  { service: '0000ffe0-0000-1000-8000-00805f9b34fb', characteristic: '0000ffe1-0000-1000-8000-00805f9b34fb' },
  { service: '0000ff00-0000-1000-8000-00805f9b34fb', characteristic: '0000ff02-0000-1000-8000-00805f9b34fb' },
  { service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2', characteristic: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f' },
  { service: '49535343-fe7d-4ae5-8fa9-9fafd205e455', characteristic: '49535343-8841-43f4-a8d4-ecbe34729bb3' },
];

/** 20 bytes always fit one write; most printers take far more. */
export const SAFE_CHUNK = 20;
/**
 * A starting guess, not a size the printer has confirmed: a refused write lowers it to SAFE_CHUNK.
 */
export const FIRST_CHUNK = 180;
/** A printer out of range can leave the browser's connect pending for a long time. */
export const CONNECT_TIMEOUT_MS = 15_000;

/** The part of Web Bluetooth this channel uses (navigator.bluetooth, or a fake in tests). */
export type BluetoothLike = Pick<Bluetooth, 'requestDevice'> & {
  getDevices?: () => Promise<BluetoothDevice[]>;
};

/**
 * Web Bluetooth (BLE printers). Browsers list only devices this site was permitted before (getDevices) and
 * give no hardware address: a device's address is the browser's device id.
 */
export class WebBluetoothChannel implements PrinterChannel {
  readonly kind = 'bluetooth' as const;
  /**
   * Devices by browser id. Web Bluetooth connects through the device object, so an id alone is not
   * enough for open.
   */
  private readonly known = new Map<string, BluetoothDevice>();
  /**
   * Stays set when the link drops by itself, so reconnecting to the same device does not add the
   * disconnect listener again.
   */
  private device: BluetoothDevice | undefined;
  private characteristic: BluetoothRemoteGATTCharacteristic | undefined;
  /**
   * The attempt in progress, so that a second connect waits for it instead of opening GATT
   * alongside it.
   */
  private connecting: Promise<boolean> | undefined;
  private chunk: number;
  private readonly listeners = new ChannelListeners();

  constructor(
    private readonly bluetooth: BluetoothLike | undefined = globalThis.navigator?.bluetooth,
    options: { firstChunk?: number; connectTimeoutMs?: number } = {},
  ) {
    this.chunk = options.firstChunk ?? FIRST_CHUNK;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  }

  private readonly connectTimeoutMs: number;

  get canRequestDevice(): boolean {
    return this.bluetooth !== undefined;
  }

  /**
   * The characteristic shows that setup finished; gatt.connected catches a lost link whose event
   * has not yet cleared the field.
   */
  get connectedAddress(): string | undefined {
    return this.characteristic && this.device?.gatt?.connected ? this.device.id : undefined;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private api(): BluetoothLike {
    if (!this.bluetooth) throw new PrinterChannelError('Web Bluetooth is not available in this browser');
    return this.bluetooth;
  }

  private remember(device: BluetoothDevice): PrinterDevice {
    this.known.set(device.id, device);
    return { name: device.name ?? device.id, address: device.id };
  }

  async pairedDevices(): Promise<PrinterDevice[]> {
    const api = this.api();
    const devices: PrinterDevice[] = [];
    if (api.getDevices) {
      let permitted: BluetoothDevice[];
      try {
        permitted = await api.getDevices();
      } catch (e) {
        throw new PrinterChannelError(e instanceof Error ? e.message : String(e));
      }
      for (const d of permitted) devices.push(this.remember(d));
    }
    // devices chosen earlier in this session, where the browser cannot list permitted ones
    for (const d of this.known.values())
      if (!devices.some((x) => x.address === d.id)) devices.push({ name: d.name ?? d.id, address: d.id });
    return devices;
  }

  async requestDevice(): Promise<PrinterDevice | undefined> {
    const api = this.api();
    try {
      const device = await api.requestDevice({
        acceptAllDevices: true,
        optionalServices: PRINTER_GATT.map((g) => g.service),
      });
      return this.remember(device);
    } catch (e) {
      // the user closed the picker
      if (e instanceof Error && e.name === 'NotFoundError') return undefined;
      throw new PrinterChannelError(e instanceof Error ? e.message : String(e));
    }
  }

  async connect(address: string): Promise<boolean> {
    if (this.connectedAddress === address) return true;
    // Waits whatever the outcome, then checks again, as that attempt may have been for this same
    // address.
    if (this.connecting) await this.connecting.catch(() => false);
    if (this.connectedAddress === address) return true;
    this.connecting = this.open(address).finally(() => {
      this.connecting = undefined;
    });
    return this.connecting;
  }

  private async open(address: string): Promise<boolean> {
    let device = this.known.get(address);
    if (!device) {
      // The address may come from an earlier page load, so the permitted devices are listed before
      // giving up; a failed listing counts as not found.
      await this.pairedDevices().catch(() => []);
      device = this.known.get(address);
    }
    if (!device?.gatt) return false;
    // Releasing the old device also removes its listener, so a late event from it cannot clear the
    // new characteristic.
    if (this.device && this.device !== device) await this.disconnect();
    const gatt = device.gatt;
    try {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('Printer connection timed out')), this.connectTimeoutMs);
      });
      const server = await Promise.race([gatt.connect(), timeout]).finally(() => clearTimeout(timer));
      for (const g of PRINTER_GATT) {
        let service: BluetoothRemoteGATTService;
        try {
          // Rejects when the printer lacks the service, and the next pair is tried: a printer with
          // just the second service connects on the second round.
          service = await server.getPrimaryService(g.service);
        } catch {
          continue;
        }
        // Outside the inner try: a service without its listed characteristic ends the whole
        // attempt with false.
        const characteristic = await service.getCharacteristic(g.characteristic);
        if (this.device !== device) device.addEventListener('gattserverdisconnected', this.onDisconnected);
        this.device = device;
        this.characteristic = characteristic;
        this.listeners.emit();
        return true;
      }
      gatt.disconnect();
      return false;
    } catch (e) {
      console.warn('Printer connection failed', e);
      if (gatt.connected) gatt.disconnect();
      return false;
    }
  }

  /**
   * An arrow field keeps `this` bound and gives adding and removing the listener the same
   * function, which removal needs.
   */
  private readonly onDisconnected = () => {
    this.characteristic = undefined;
    this.listeners.emit();
  };

  async isConnected(): Promise<boolean> {
    return this.connectedAddress !== undefined;
  }

  private async writeChunk(c: BluetoothRemoteGATTCharacteristic, bytes: Uint8Array): Promise<void> {
    // A write with response reports a refusal, so it is preferred, and also used when neither kind
    // is declared.
    if (c.properties.write || !c.properties.writeWithoutResponse)
      await c.writeValueWithResponse(bytes as BufferSource);
    else await c.writeValueWithoutResponse(bytes as BufferSource);
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    let offset = 0;
    while (offset < bytes.length) {
      // Read again on each round, since a disconnect during an awaited write clears it. False can
      // therefore come after some pieces were already sent.
      const c = this.characteristic;
      if (!c || !this.connectedAddress) return false;
      // With a chunk of 180, 400 bytes go out as 180, 180 and 40; subarray clamps the end.
      const piece = bytes.subarray(offset, offset + this.chunk);
      try {
        await this.writeChunk(c, piece);
        offset += piece.length;
      } catch (e) {
        // a printer that takes only small writes refuses the larger one whole; go on in safe chunks
        if (this.chunk > SAFE_CHUNK && this.connectedAddress) {
          // The offset has not moved, so the refused piece is sent again from its start: 180 bytes
          // take 9 writes of 20. The smaller size also holds for later calls.
          this.chunk = SAFE_CHUNK;
          continue;
        }
        console.warn('Printer write failed', e);
        return false;
      }
    }
    return true;
  }

  async disconnect(): Promise<boolean> {
    const device = this.device;
    this.characteristic = undefined;
    this.device = undefined;
    if (!device) return false;
    // Removed before the GATT disconnect, so that its event does not notify the listeners a second
    // time.
    device.removeEventListener('gattserverdisconnected', this.onDisconnected);
    if (device.gatt?.connected) device.gatt.disconnect();
    this.listeners.emit();
    return true;
  }
}
