// Reads codes from the camera's picture: the browser's own BarcodeDetector where it has one, otherwise ZXing in
// WebAssembly, in a worker of its own where the browser can run one. The wasm file is one of the app's own assets
// (precached by the service worker), never fetched from a CDN, so scanning works offline.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { CameraError } from './camera_error';
import { prepareFrameReader, readFrame, scaledSize } from './frame_reader';
import { READER_UNAVAILABLE, workerCodeDetector } from './worker_reader';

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

/** The address the app serves the reader's wasm at. */
export const ZXING_WASM_URL: string = wasmUrl;

/** Loads the reader's module in this thread; fails in Portuguese. */
export async function prepareReaderHere(): Promise<void> {
  const locateFile = (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path);
  await prepareFrameReader({ locateFile }).catch(() => {
    throw new CameraError(READER_UNAVAILABLE, 'other');
  });
}

/** Where no worker can draw a frame: the same reading on the page's own thread. */
async function pageDetector(formats: 'all' | readonly string[]): Promise<CodeDetector> {
  await prepareReaderHere();
  const canvas = document.createElement('canvas');
  return {
    async detect(source) {
      let frame: ImageData;
      if (!('data' in source)) {
        const { width, height } = scaledSize(source.videoWidth, source.videoHeight);
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d', { willReadFrequently: true })!;
        g.drawImage(source, 0, 0, width, height);
        frame = g.getImageData(0, 0, width, height);
      } else frame = source;
      return (await readFrame(frame, formats)).map((rawValue) => ({ rawValue }));
    },
  };
}

export async function createCodeDetector(formats: 'all' | readonly string[]): Promise<CodeDetector> {
  const native = await nativeDetector(formats);
  if (native) return native;
  const inWorker = typeof Worker === 'function' && typeof OffscreenCanvas === 'function';
  return inWorker ? workerCodeDetector(formats, new URL(wasmUrl, location.href).href) : pageDetector(formats);
}
