// Test builds only (VITE_TEST_HOOKS=1): opens the camera scanner with the camera screen's settings, so a browser
// test can read Chromium's fake camera through the app's own scanner layer.
//   await page.evaluate(() => window.__zarpScanner.scan());
import { SCAN_MANUAL_ENTRY, scanBarcode } from '../../../../platform/scanner';
import { createCodeDetector, prepareReaderHere, ZXING_WASM_URL } from '../../../../platform/scanner/detector';
import { readFrame } from '../../../../platform/scanner/frame_reader';
import { CAMERA_SCAN_SETTINGS } from '../presenter/helpers/scanner_camera_settings';

export interface ScannerHooks {
  /** The code read, "-1" when cancelled, "manual-entry" when left for typing. */
  scan(): Promise<string | undefined>;
  /** Where the app serves the reader's wasm. */
  wasmUrl: string;
  /**
   * Benches: reads the frame n times, each read's time in ms and the code: with the scanner's own reader
   * ("scanner", its worker where there is one), or with the same reading on the page's thread ("page").
   */
  decodeTimes(
    frame: ImageData,
    n: number,
    where: 'scanner' | 'page',
  ): Promise<{ times: number[]; code: string | undefined }>;
}

export function exposeScannerHooks(): void {
  const hooks: ScannerHooks = {
    scan: async () => {
      const answer = await scanBarcode(CAMERA_SCAN_SETTINGS);
      return answer === SCAN_MANUAL_ENTRY ? 'manual-entry' : answer;
    },
    wasmUrl: ZXING_WASM_URL,
    decodeTimes: async (frame, n, where) => {
      const formats = CAMERA_SCAN_SETTINGS.formats;
      if (where === 'page') await prepareReaderHere();
      const reader =
        where === 'page'
          ? { detect: async (f: ImageData) => (await readFrame(f, formats)).map((rawValue) => ({ rawValue })) }
          : await createCodeDetector(formats);
      const times: number[] = [];
      let code: string | undefined;
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        const found = await reader.detect(frame);
        times.push(performance.now() - t0);
        code = found[0]?.rawValue;
      }
      return { times, code };
    },
  };
  (window as unknown as { __zarpScanner: ScannerHooks }).__zarpScanner = hooks;
}
