// The camera barcode scanner: one operation that opens a full-screen scanner view over the current screen and
// completes with the code's text, "-1" when the user cancels, or nothing; with a manual-entry label, also
// SCAN_MANUAL_ENTRY when the user would rather type the code.

export type CameraFace = 'back' | 'front';

export interface ScanSettings {
  readonly cameraFace: CameraFace;
  /** Pause between two reading attempts of the camera's picture (the first one is at once). */
  readonly delayMillis: number;
  /** "all" reads every format the reader knows. */
  readonly formats: 'all' | readonly string[];
  readonly showFlashIcon: boolean;
  readonly cancelButtonText: string;
  readonly lineColor: string;
  /** When given, the view offers a button of this label that ends the scan with SCAN_MANUAL_ENTRY. */
  readonly manualEntryLabel?: string;
}

/** The answer of a cancelled scan. */
export const SCAN_CANCELLED = '-1';

/** The answer of a scan left for typing the code (a symbol: no code read can equal it). */
export const SCAN_MANUAL_ENTRY: unique symbol = Symbol('scan: manual entry');

export type ScanAnswer = string | typeof SCAN_MANUAL_ENTRY | undefined;

export interface BarcodeScanner {
  scan(settings: ScanSettings): Promise<ScanAnswer>;
}

let current: BarcodeScanner | undefined;

async function browserScanner(): Promise<BarcodeScanner> {
  const { browserBarcodeScanner } = await import('./browser');
  return browserBarcodeScanner;
}

/** Opens the scanner view; fails when the camera cannot be used (no camera, permission refused). */
export async function scanBarcode(settings: ScanSettings): Promise<ScanAnswer> {
  const scanner = current ?? (await browserScanner());
  return scanner.scan(settings);
}

/** Replaces the scanner (tests); undefined restores the browser's. */
export function setBarcodeScanner(next: BarcodeScanner | undefined): void {
  current = next;
}

export { CameraError } from './camera_error';
