// One camera frame read by ZXing (WebAssembly), the same code in the decoding worker and where no worker can run.
// Tickets carry QR codes, so a frame is first searched for QR codes alone, which is several times cheaper than
// every format at once; only a frame without one is searched for the other formats. One symbol is enough.
import {
  BARCODE_SYMBOLOGIES,
  prepareZXingModule,
  readBarcodes,
  type ReadInputBarcodeFormat,
  type ZXingModuleOverrides,
} from 'zxing-wasm/reader';

/** What the reader reads: ImageData or anything shaped like it (Node has no ImageData). */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

const QR: ReadInputBarcodeFormat[] = ['QRCode'];
const NOT_QR = BARCODE_SYMBOLOGIES.filter((s) => s !== 'QRCode') as ReadInputBarcodeFormat[];

/** The names BarcodeDetector gives formats, as ZXing knows them. */
const WEB_FORMATS: Readonly<Record<string, ReadInputBarcodeFormat>> = {
  aztec: 'Aztec',
  codabar: 'Codabar',
  code_39: 'Code39',
  code_93: 'Code93',
  code_128: 'Code128',
  data_matrix: 'DataMatrix',
  databar: 'DataBar',
  databar_limited: 'DataBarLtd',
  databar_expanded: 'DataBarExp',
  ean_8: 'EAN8',
  ean_13: 'EAN13',
  itf: 'ITF',
  maxi_code: 'MaxiCode',
  micro_qr_code: 'MicroQRCode',
  pdf417: 'PDF417',
  qr_code: 'QRCode',
  rm_qr_code: 'RMQRCode',
  upc_a: 'UPCA',
  upc_e: 'UPCE',
};

/** The passes over a frame: QR codes first, then the other formats asked for. */
export function readingPasses(formats: 'all' | readonly string[]): ReadInputBarcodeFormat[][] {
  if (formats === 'all') return [QR, NOT_QR];
  const wanted = formats.flatMap((f) => WEB_FORMATS[f] ?? []);
  const qr = wanted.filter((f) => f === 'QRCode');
  const rest = wanted.filter((f) => f !== 'QRCode');
  return [qr, rest].filter((p) => p.length > 0);
}

let prepared: Promise<unknown> | undefined;

/** Loads the reader's WebAssembly (once; a failed load is tried again next time). */
export function prepareFrameReader(overrides: ZXingModuleOverrides): Promise<unknown> {
  prepared ??= prepareZXingModule({ overrides, fireImmediately: true }).catch((e: unknown) => {
    prepared = undefined;
    throw e;
  });
  return prepared;
}

/** The texts of the codes found in the frame (at most one). */
export async function readFrame(frame: Pixels, formats: 'all' | readonly string[]): Promise<string[]> {
  for (const pass of readingPasses(formats)) {
    const found = await readBarcodes(frame as ImageData, {
      formats: pass,
      maxNumberOfSymbols: 1,
      textMode: 'Plain',
    });
    const text = found.find((r) => r.isValid && r.text !== '')?.text;
    if (text !== undefined) return [text];
  }
  return [];
}

/** Frames larger than this on their longer side are scaled down before reading: enough for a ticket's code. */
export const MAX_FRAME_SIDE = 640;

export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
