// Test builds only (VITE_TEST_HOOKS=1): opens the camera scanner with the camera screen's settings, so a browser
// test can read Chromium's fake camera through the app's own scanner layer.
//   await page.evaluate(() => window.__zarpScanner.scan());
import { scanBarcode } from '../../../../platform/scanner';
import { ZXING_WASM_URL } from '../../../../platform/scanner/detector';
import { CAMERA_SCAN_SETTINGS } from '../presenter/views/scanner_camera_settings';

export interface ScannerHooks {
  scan(): Promise<string | undefined>;
  /** Where the app serves the reader's wasm. */
  wasmUrl: string;
}

export function exposeScannerHooks(): void {
  const hooks: ScannerHooks = { scan: () => scanBarcode(CAMERA_SCAN_SETTINGS), wasmUrl: ZXING_WASM_URL };
  (window as unknown as { __zarpScanner: ScannerHooks }).__zarpScanner = hooks;
}
