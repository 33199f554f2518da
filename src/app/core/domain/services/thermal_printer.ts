/** A printer as the chooser shows it. */
export interface PrinterDeviceInfo {
  readonly name: string;
  readonly address: string;
}

/** The printer service: every object drives the one connection of the printer channel. */
export abstract class ThermalPrinter {
  /** Paired devices, name to address; a later device of the same name wins. */
  abstract bluetoothDevices(): Promise<Map<string, string>>;
  abstract connect(address: string): Promise<boolean>;
  abstract isConnected(): Promise<boolean>;
  abstract printBytes(bytes: Uint8Array | readonly number[]): Promise<boolean>;
  abstract disconnect(): Promise<boolean>;

  /**
   * Prints the blocks of one job in order, with no other job's bytes between them. Stops at the first write
   * that fails and answers false; true when every block was written.
   */
  async printJob(blocks: readonly (Uint8Array | readonly number[])[]): Promise<boolean> {
    for (const block of blocks) if (!(await this.printBytes(block))) return false;
    return true;
  }

  /** True when a new printer can be chosen through the platform's own picker (Web Bluetooth). */
  canRequestDevice(): boolean {
    return false;
  }

  /** Opens the platform's picker (call it from a button press); undefined when cancelled or unavailable. */
  async requestDevice(): Promise<PrinterDeviceInfo | undefined> {
    return undefined;
  }
}
