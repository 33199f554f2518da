// Dialogs, sheets and the wait barrier of the inspection screens, drawn on the page's body so that one opened by
// a screen that then closes (the camera's wait indicator) stays over the next screen. The back action closes
// the top one.
import {
  Box,
  Button,
  CircularProgress,
  createTheme,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  ThemeProvider,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Modular } from '../../../../../platform/modular';
import { appTheme, readableColor } from '../../../../core/presenters/theme';
import { holdScannerSnacks } from './scanner_snack';

function addBackHandler(fn: () => boolean): () => void {
  try {
    return Modular.to.addBackHandler(fn);
  } catch {
    return () => undefined; // no router (a screen tested alone)
  }
}

/** The app's theme (drawn in a root of its own, the dialogs do not inherit it), texts as written, not in capitals. */
export const scannerOverlayTheme = createTheme(appTheme, {
  components: { MuiButton: { styleOverrides: { root: { textTransform: 'none' } } } },
});

export interface OpenedDialog<T> {
  /** Settles with the answer given to close(), or the dismissal value. */
  readonly result: Promise<T>;
  close(value: T): void;
}

/**
 * Mounts what render draws until close is called. The back action answers `dismissed`; a dialog that must not
 * be left by it passes `backCloses: false`.
 */
export function openScannerDialog<T>(
  render: (close: (value: T) => void) => ReactNode,
  dismissed: T,
  opts: { backCloses?: boolean } = {},
): OpenedDialog<T> {
  const host = document.createElement('div');
  host.setAttribute('data-scanner-dialog', '');
  document.body.appendChild(host);
  const root = createRoot(host);
  let done = false;
  let resolve: (v: T) => void = () => undefined;
  const result = new Promise<T>((r) => (resolve = r));
  const removeBack = addBackHandler(() => {
    if (opts.backCloses !== false) close(dismissed);
    return true;
  });
  const releaseSnacks = holdScannerSnacks();
  function close(value: T): void {
    if (done) return;
    done = true;
    removeBack();
    releaseSnacks();
    // unmounting inside a React event handler is not allowed; leave it to the next task
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
    resolve(value);
  }
  root.render(<ThemeProvider theme={scannerOverlayTheme}>{render(close)}</ThemeProvider>);
  return { result, close };
}

export interface ConfirmOptions {
  title: string;
  text: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  confirmColor: string;
}

/** A yes-or-no question; closing it any other way than by its yes button answers no. */
export function confirmScannerDialog(o: ConfirmOptions): Promise<boolean> {
  return openScannerDialog<boolean>(
    (close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby="scanner-confirm-title">
        <DialogTitle id="scanner-confirm-title">{o.title}</DialogTitle>
        <DialogContent>
          {typeof o.text === 'string' ? (
            <Typography sx={{ whiteSpace: 'pre-line' }}>{o.text}</Typography>
          ) : (
            o.text
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{o.cancelLabel}</Button>
          <Button onClick={() => close(true)} sx={{ color: readableColor(o.confirmColor), fontWeight: 600 }}>
            {o.confirmLabel}
          </Button>
        </DialogActions>
      </Dialog>
    ),
    false,
  ).result;
}

/** A white spinner on a modal barrier that neither a tap outside nor the back action closes. */
export function showWaitBarrier(): () => void {
  const opened = openScannerDialog<void>(
    () => (
      <Box
        role="progressbar"
        aria-label="A aguardar"
        data-testid="wait-barrier"
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: 1700,
          bgcolor: 'rgba(0,0,0,0.54)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress sx={{ color: '#fff' }} />
      </Box>
    ),
    undefined,
    { backCloses: false },
  );
  return () => opened.close(undefined);
}
