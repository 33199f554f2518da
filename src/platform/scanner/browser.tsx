/*
 * Runs each scan in a React root of its own and turns the view's callbacks into one promise: a
 * result resolves it and an error rejects it. Going back resolves it with SCAN_CANCELLED. Each of
 * these ways out first closes the view, so the caller continues with the host element already
 * gone.
 */
import { createRoot } from 'react-dom/client';
import { Modular } from '../modular';
import { createCodeDetector, type CodeDetector } from './detector';
import { SCAN_CANCELLED, type BarcodeScanner, type ScanAnswer, type ScanSettings } from './index';
import { browserCamera, ScannerView, type CameraAccess } from './scanner_view';

/**
 * Without a router the scan still works, just without the back handler; the caller gets a function
 * it can call either way.
 */
function addBackHandler(fn: () => boolean): () => void {
  try {
    return Modular.to.addBackHandler(fn);
  } catch {
    return () => undefined; // no router
  }
}

/** A scanner whose view is mounted on the page's body, over whatever screen is showing. */
export function makeBrowserScanner(
  camera: CameraAccess = browserCamera,
  detector: (formats: ScanSettings['formats']) => Promise<CodeDetector> = createCodeDetector,
): BarcodeScanner {
  return {
    scan(settings: ScanSettings) {
      return new Promise<ScanAnswer>((resolve, reject) => {
        const host = document.createElement('div');
        host.setAttribute('data-scanner-host', '');
        document.body.appendChild(host);
        const root = createRoot(host);
        // Does nothing until the handler is registered, so close can call it at any time.
        let removeBack: () => void = () => undefined;
        const close = () => {
          removeBack();
          root.unmount();
          host.remove();
        };
        removeBack = addBackHandler(() => {
          close();
          resolve(SCAN_CANCELLED);
          return true;
        });
        root.render(
          <ScannerView
            settings={settings}
            camera={camera}
            detector={() => detector(settings.formats)}
            onResult={(code) => {
              close();
              resolve(code);
            }}
            onError={(e) => {
              close();
              reject(e);
            }}
          />,
        );
      });
    },
  };
}

export const browserBarcodeScanner: BarcodeScanner = makeBrowserScanner();
