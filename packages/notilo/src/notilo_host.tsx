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
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CustomSnackBar } from './custom_snack_bar';
import type { NotiloRouter } from './notilo_router';
import { notiloStore, type DialogRequest } from './notilo_store';
import { NOTILO_COLORS } from './notilo_type';

/**
 * Screens mark their bottom bar with this attribute (`<Box data-notilo-avoid>`): a message bar then shows just
 * above it instead of over its buttons. A marked strip in the window's upper half (the app's own strips) keeps
 * a bar shown at the top just below it.
 */
export const NOTILO_AVOID_ATTRIBUTE = 'data-notilo-avoid';

/** How far the marked bars of the shown screens reach: down from the top edge, and up from the bottom edge. */
function avoidedEdges(): { drop: number; lift: number } {
  const edges = { drop: 0, lift: 0 };
  if (typeof document === 'undefined') return edges;
  for (const el of document.querySelectorAll<HTMLElement>(`[${NOTILO_AVOID_ATTRIBUTE}]`)) {
    if (el.closest('[aria-hidden="true"], [inert]')) continue; // a screen covered by another
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) continue;
    if (r.top + r.bottom < window.innerHeight) edges.drop = Math.max(edges.drop, r.bottom);
    else edges.lift = Math.max(edges.lift, window.innerHeight - r.top);
  }
  return edges;
}

/** A field's box on screen, and whether it is the one being typed in (or typed in last). */
export interface FieldBox {
  readonly top: number;
  readonly bottom: number;
  readonly focused: boolean;
}

/** The gap MUI keeps between a bar and the window's edge on a phone. */
const EDGE = 8;

/**
 * Where a bar of the given height shows: at the bottom, above the marked bottom bars, unless a field someone
 * may type in lies there; then at the top when that is free; when neither is, wherever it does not cover the
 * field being typed in.
 */
export function barPlacement(
  window: number,
  lift: number,
  bar: number,
  fields: readonly FieldBox[],
  drop = 0,
): BarPlace {
  const atBottom = under('bottom', window, lift, bar, fields, drop);
  if (atBottom.length === 0) return 'bottom';
  const atTop = under('top', window, lift, bar, fields, drop);
  if (atTop.length === 0) return 'top';
  return atBottom.some((f) => f.focused) && !atTop.some((f) => f.focused) ? 'top' : 'bottom';
}

/**
 * A bar that shows stays where it is, so it never jumps onto the control about to be tapped; it moves only when
 * the field being typed in comes under it and the other place leaves that field free.
 */
export function barMove(
  current: BarPlace,
  window: number,
  lift: number,
  bar: number,
  fields: readonly FieldBox[],
  drop = 0,
): BarPlace {
  const other: BarPlace = current === 'top' ? 'bottom' : 'top';
  const typing = (place: BarPlace) => under(place, window, lift, bar, fields, drop).some((f) => f.focused);
  return typing(current) && !typing(other) ? other : current;
}

export type BarPlace = 'bottom' | 'top';

function under(
  place: BarPlace,
  window: number,
  lift: number,
  bar: number,
  fields: readonly FieldBox[],
  drop: number,
): FieldBox[] {
  const [from, to] =
    place === 'top' ? [drop + EDGE, drop + EDGE + bar] : [window - lift - EDGE - bar, window - lift - EDGE];
  return fields.filter((f) => f.top < to && f.bottom > from);
}

const TYPED =
  'input:not([type="radio"]):not([type="checkbox"]):not([type="hidden"]):not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])';

/**
 * The field typed in last: a press of the screen's button takes the focus from it, and the bar that answers the
 * press must leave it free to be corrected.
 */
let lastTyped: Element | null = null;
let watchingFocus = false;
function watchFocus(): void {
  if (watchingFocus) return;
  watchingFocus = true;
  document.addEventListener(
    'focusin',
    (e) => {
      if (e.target instanceof Element && e.target.matches(TYPED)) lastTyped = e.target;
    },
    true,
  );
}

/** The fields of the shown screens and dialogs that take typing, as boxes on screen. */
function typedFields(bar: HTMLElement | null): FieldBox[] {
  const boxes: FieldBox[] = [];
  for (const el of document.querySelectorAll<HTMLElement>(TYPED)) {
    if (el.closest('[aria-hidden="true"], [inert]') || (bar && bar.contains(el))) continue;
    const r = (el.closest('.MuiFormControl-root') ?? el).getBoundingClientRect();
    const typing = el === document.activeElement || el === lastTyped;
    if (r.width > 0 && r.height > 0) boxes.push({ top: r.top, bottom: r.bottom, focused: typing });
  }
  return boxes;
}

/**
 * Where the bar shows and how high its bottom sits while it shows, measured again whenever the screens change
 * under it or a field takes or loses the focus.
 */
type BarAt = { drop: number; lift: number; place: BarPlace };

function useBarPlace(snackId: number | undefined, bar: RefObject<HTMLDivElement | null>): BarAt {
  const [at, setAt] = useState<BarAt>({ drop: 0, lift: 0, place: 'bottom' });
  // Before paint, so a bar never shows a frame over the buttons.
  useLayoutEffect(() => {
    if (typeof document !== 'undefined') watchFocus();
    if (snackId === undefined || typeof document === 'undefined') {
      setAt({ drop: 0, lift: 0, place: 'bottom' });
      return;
    }
    let placed: BarPlace | undefined;
    const measure = () => {
      const { drop, lift } = avoidedEdges();
      const height = bar.current?.getBoundingClientRect().height ?? 0;
      const fields = typedFields(bar.current);
      const place = placed
        ? barMove(placed, window.innerHeight, lift, height, fields, drop)
        : barPlacement(window.innerHeight, lift, height, fields, drop);
      placed = place;
      setAt((was) =>
        was.drop === drop && was.lift === lift && was.place === place ? was : { drop, lift, place },
      );
    };
    measure();
    const observer = new MutationObserver(measure);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'inert', NOTILO_AVOID_ATTRIBUTE],
    });
    // a screen that slides in has its final place when its animation ends
    // not on scroll: a bar that jumped while the screen scrolls could land on the control about to be tapped
    const events = ['animationend', 'focusin', 'focusout'] as const;
    for (const e of events) document.addEventListener(e, measure, true);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      for (const e of events) document.removeEventListener(e, measure, true);
      window.removeEventListener('resize', measure);
    };
  }, [snackId, bar]);
  return at;
}

// Several hosts may be mounted (the app's, a test's); only the first one draws, and its router is the one
// dialogs and bars follow.
const hosts: number[] = [];
const routers = new Map<number, NotiloRouter>();
let nextHost = 1;

/** The router given to the host that draws; none for the fallback host or a host given none. */
export function hostRouter(): NotiloRouter | undefined {
  return routers.get(hosts[0]);
}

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

/**
 * Draws the dialogs and message bars of notilo. Mount it once, inside the app's theme, with the app's router:
 * `<NotiloHost router={app} />`.
 */
export function NotiloHost({ router }: { router?: NotiloRouter }) {
  const [id] = useState(() => nextHost++);
  const [primary, setPrimary] = useState(false);
  useEffect(() => {
    if (!router) return;
    routers.set(id, router);
    return () => void routers.delete(id);
  }, [id, router]);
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
  const barRef = useRef<HTMLDivElement>(null);
  // placed afresh for each bar
  const { drop, lift, place } = useBarPlace(snack?.id, barRef);
  if (!primary) return null;
  return (
    <>
      {dialogs.map((d) => (
        <NotiloDialogView key={d.id} dialog={d} />
      ))}
      {snack ? (
        <Snackbar
          key={snack.id}
          ref={barRef}
          open
          anchorOrigin={{ vertical: place, horizontal: 'center' }}
          sx={
            place === 'top'
              ? { top: { xs: drop + EDGE, sm: drop + EDGE } }
              : lift > 0
                ? { bottom: { xs: lift + EDGE, sm: lift + EDGE } }
                : undefined
          }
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
