// Reads codes from the camera's picture: the browser's own BarcodeDetector where it has one, otherwise ZXing in
// WebAssembly. The wasm file is one of the app's own assets (precached by the service worker), never fetched from
// a CDN, so scanning works offline.
// zxing-wasm is pinned to the version barcode-detector pins, so this wasm matches the reader's own code
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

export interface CodeDetector {
  detect(source: HTMLVideoElement | ImageData): Promise<readonly { rawValue: string }[]>;
}

interface NativeDetectorClass {
  new (options?: { formats?: string[] }): CodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

async function nativeDetector(formats: 'all' | readonly string[]): Promise<CodeDetector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Native || typeof Native.getSupportedFormats !== 'function') return undefined;
  try {
    const supported = await Native.getSupportedFormats();
    if (!supported.length) return undefined;
    const wanted = formats === 'all' ? supported : formats.filter((f) => supported.includes(f));
    return wanted.length ? new Native({ formats: wanted }) : undefined;
  } catch {
    return undefined;
  }
}

let zxingPrepared: Promise<void> | undefined;

/** The address the app serves the reader's wasm at. */
export const ZXING_WASM_URL: string = wasmUrl;

async function zxingDetector(formats: 'all' | readonly string[]): Promise<CodeDetector> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  zxingPrepared ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  }).then(
    () => undefined,
    (e: unknown) => {
      zxingPrepared = undefined;
      throw e;
    },
  );
  await zxingPrepared;
  type Formats = ConstructorParameters<typeof BarcodeDetector>[0];
  return new BarcodeDetector(formats === 'all' ? undefined : ({ formats: [...formats] } as Formats));
}

export async function createCodeDetector(formats: 'all' | readonly string[]): Promise<CodeDetector> {
  return (await nativeDetector(formats)) ?? zxingDetector(formats);
}
