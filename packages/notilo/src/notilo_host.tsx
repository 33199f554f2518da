import CancelIcon from '@mui/icons-material/Cancel';
import DoneIcon from '@mui/icons-material/Done';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Snackbar,
  SnackbarContent,
  Typography,
} from '@mui/material';
import { deepOrange, green } from '@mui/material/colors';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CustomSnackBar } from './custom_snack_bar';
import { notiloStore, type DialogRequest } from './notilo_store';
import { NOTILO_COLORS } from './notilo_type';

/**
 * Screens mark their bottom bar with this attribute (`<Box data-notilo-avoid>`): a message bar then shows just
 * above it instead of over its buttons.
 */
export const NOTILO_AVOID_ATTRIBUTE = 'data-notilo-avoid';

/** How far above the screen's bottom edge the marked bottom bars of the shown screens reach. */
function bottomBarsHeight(): number {
  if (typeof document === 'undefined') return 0;
  let height = 0;
  for (const el of document.querySelectorAll<HTMLElement>(`[${NOTILO_AVOID_ATTRIBUTE}]`)) {
    if (el.closest('[aria-hidden="true"], [inert]')) continue; // a screen covered by another
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) height = Math.max(height, window.innerHeight - r.top);
  }
  return height;
}

/**
 * The marked bottom bars' height while a message bar shows, measured again whenever the screens change under
 * it (a bar raised on one screen stays while the next one opens).
 */
function useBottomBarsHeight(showing: boolean): number {
  const [height, setHeight] = useState(0);
  // Before paint, so a bar never shows a frame over the buttons.
  useLayoutEffect(() => {
    if (!showing || typeof document === 'undefined') {
      setHeight(0);
      return;
    }
    const measure = () => setHeight(bottomBarsHeight());
    measure();
    const observer = new MutationObserver(measure);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'inert', NOTILO_AVOID_ATTRIBUTE],
    });
    // a screen that slides in has its final place when its animation ends
    document.addEventListener('animationend', measure, true);
    return () => {
      observer.disconnect();
      document.removeEventListener('animationend', measure, true);
    };
  }, [showing]);
  return height;
}

// Several hosts may be mounted (the app's, a test's); only the first one draws.
const hosts: number[] = [];
let nextHost = 1;

function NotiloDialogView({ dialog }: { dialog: DialogRequest }) {
  const [busy, setBusy] = useState(false);
  const yes = async () => {
    if (!dialog.onYes) return dialog.answer(true);
    dialog.busy = true;
    setBusy(true);
    let close: boolean;
    try {
      close = await dialog.onYes();
    } finally {
      dialog.busy = false;
      setBusy(false);
    }
    if (close) dialog.answer(true);
  };
  return (
    <Dialog
      open
      onClose={(_e, reason) => {
        // a tap outside never closes it; Escape acts as the back action
        if (reason === 'escapeKeyDown' && !dialog.busy) dialog.answer(false);
      }}
      aria-labelledby={dialog.title ? `notilo-title-${dialog.id}` : undefined}
    >
      {dialog.title ? <DialogTitle id={`notilo-title-${dialog.id}`}>{dialog.title}</DialogTitle> : null}
      <DialogContent>
        {typeof dialog.content === 'function' ? (
          dialog.content(dialog.answer)
        ) : typeof dialog.content === 'string' ? (
          <Typography>{dialog.content}</Typography>
        ) : (
          dialog.content
        )}
      </DialogContent>
      <DialogActions sx={{ gap: '20px', '& > :not(style) ~ :not(style)': { ml: 0 } }}>
        {dialog.noButton !== undefined ? (
          <Button
            startIcon={<CancelIcon />}
            sx={{ color: deepOrange[900] }}
            disabled={busy}
            onClick={() => dialog.answer(false)}
          >
            {dialog.noButton}
          </Button>
        ) : (
          <Box />
        )}
        <Button
          startIcon={<DoneIcon />}
          sx={{ color: green[800] }}
          disabled={busy}
          onClick={() => void yes()}
        >
          {dialog.yesButton}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Draws the dialogs and message bars of notilo. Mount it once, inside the app's theme. */
export function NotiloHost() {
  const [id] = useState(() => nextHost++);
  const [primary, setPrimary] = useState(false);
  useEffect(() => {
    hosts.push(id);
    const update = () => setPrimary(hosts[0] === id);
    update();
    const unsub = notiloStore.subscribe(update);
    return () => {
      hosts.splice(hosts.indexOf(id), 1);
      unsub();
      notiloStore.touch();
    };
  }, [id]);
  const dialogs = useSyncExternalStore(notiloStore.subscribe, () => notiloStore.dialogs);
  const snack = useSyncExternalStore(notiloStore.subscribe, () => notiloStore.currentSnack);
  const lift = useBottomBarsHeight(snack !== undefined);
  if (!primary) return null;
  return (
    <>
      {dialogs.map((d) => (
        <NotiloDialogView key={d.id} dialog={d} />
      ))}
      {snack ? (
        <Snackbar
          key={snack.id}
          open
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={lift > 0 ? { bottom: { xs: lift + 8, sm: lift + 8 } } : undefined}
        >
          <SnackbarContent
            sx={{ backgroundColor: NOTILO_COLORS[snack.type], color: '#fff' }}
            data-notilo-type={snack.type}
            message={<CustomSnackBar message={snack.message} type={snack.type} />}
            action={
              <Button sx={{ color: '#fff' }} onClick={() => notiloStore.hideSnack()}>
                OK
              </Button>
            }
          />
        </Snackbar>
      ) : null}
    </>
  );
}

let fallback: Root | undefined;

/** Where no host is mounted (a screen tested alone), one is mounted on the page's body. */
export function ensureNotiloHost(): void {
  if (hosts.length || fallback || typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.setAttribute('data-notilo-fallback', '');
  document.body.appendChild(el);
  fallback = createRoot(el);
  fallback.render(<NotiloHost />);
}

/** Unmounts the fallback host (tests). */
export function unmountNotiloFallback(): void {
  fallback?.unmount();
  fallback = undefined;
  document.querySelector('[data-notilo-fallback]')?.remove();
}
