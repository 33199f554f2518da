// Test builds only (VITE_TEST_HOOKS=1): opens the camera scanner with the camera screen's settings, so a browser
// test can read Chromium's fake camera through the app's own scanner layer.
//   await page.evaluate(() => window.__zarpScanner.scan());
import { SCAN_MANUAL_ENTRY, scanBarcode } from '../../../../platform/scanner';
import { ZXING_WASM_URL } from '../../../../platform/scanner/detector';
import { CAMERA_SCAN_SETTINGS } from '../presenter/helpers/scanner_camera_settings';

export interface ScannerHooks {
  /** The code read, "-1" when cancelled, "manual-entry" when left for typing. */
  scan(): Promise<string | undefined>;
  /** Where the app serves the reader's wasm. */
  wasmUrl: string;
}

export function exposeScannerHooks(): void {
  const hooks: ScannerHooks = {
    scan: async () => {
      const answer = await scanBarcode(CAMERA_SCAN_SETTINGS);
      return answer === SCAN_MANUAL_ENTRY ? 'manual-entry' : answer;
    },
    wasmUrl: ZXING_WASM_URL,
  };
  (window as unknown as { __zarpScanner: ScannerHooks }).__zarpScanner = hooks;
}
