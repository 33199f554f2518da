// The message bars of the inspection screens: a colour, a time of their own and an optional action. They are
// drawn on the page's body, so a bar raised after its screen closed still shows over the next one.
import { Button, Snackbar, SnackbarContent, ThemeProvider } from '@mui/material';
import { useEffect, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appTheme } from '../../../../core/presenters/theme';

export const SNACK_GREEN = '#2E7D32';
export const SNACK_RED = '#C62828';

export interface ScannerSnackRequest {
  message: string;
  color: string;
  durationMs: number;
  action?: { label: string; onPressed: () => void };
  /** Lifts the bar above controls at the screen's bottom edge (px). */
  bottomOffset?: number;
}

interface Shown extends ScannerSnackRequest {
  id: number;
}

let queue: readonly Shown[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const emit = () => {
  for (const l of [...listeners]) l();
};
const subscribe = (fn: () => void) => {
  listeners.add(fn);
  return () => listeners.delete(fn);
};

function startTimer(): void {
  clearTimeout(timer);
  const first = queue[0];
  timer = first ? setTimeout(() => hideScannerSnack(first.id), first.durationMs) : undefined;
}

/** Hides the bar on screen (or the one given); the next queued one then shows for its own time. */
export function hideScannerSnack(id?: number): void {
  if (!queue.length || (id !== undefined && queue[0].id !== id)) return;
  queue = queue.slice(1);
  startTimer();
  emit();
}

// The bottom space the screen on top keeps for its own controls (a floating button, a footer): screens register
// in the order they open, so the last registration still present is the top screen's.
let insets: readonly { id: number; px: number }[] = [];
let nextInset = 1;

/** Keeps message bars above the screen's controls at its bottom edge while the screen is shown. */
export function useSnackBottomInset(px: number): void {
  useEffect(() => {
    const entry = { id: nextInset++, px };
    insets = [...insets, entry];
    emit();
    return () => {
      insets = insets.filter((i) => i !== entry);
      emit();
    };
  }, [px]);
}

// A bar never lies over a dialog: while one is open the bars wait out of sight (their time still runs).
let holds = 0;

/** Keeps the bars out of sight until the answer is called (a dialog opens and closes). */
export function holdScannerSnacks(): () => void {
  holds++;
  emit();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    emit();
  };
}

function ScannerSnackHost() {
  const snack = useSyncExternalStore(subscribe, () => (holds > 0 ? undefined : queue[0]));
  const inset = useSyncExternalStore(subscribe, () => insets.at(-1)?.px ?? 0);
  if (!snack) return null;
  const bottom = snack.bottomOffset ?? inset;
  return (
    <Snackbar
      key={snack.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ zIndex: 1500, ...(bottom ? { bottom: `${bottom + 8}px !important` } : {}) }}
    >
      <SnackbarContent
        role="alert"
        data-snack-color={snack.color}
        sx={{ backgroundColor: snack.color, color: '#fff', fontSize: 15 }}
        message={snack.message}
        action={
          snack.action ? (
            <Button
              sx={{ color: '#fff', fontWeight: 600, textTransform: 'none' }}
              onClick={() => {
                hideScannerSnack(snack.id);
                snack.action?.onPressed();
              }}
            >
              {snack.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}

let root: Root | undefined;

function ensureHost(): void {
  if (root || typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.setAttribute('data-scanner-snack', '');
  document.body.appendChild(el);
  root = createRoot(el);
  // a root of its own does not inherit the app's theme
  root.render(
    <ThemeProvider theme={appTheme}>
      <ScannerSnackHost />
    </ThemeProvider>,
  );
}

/** Queues a bar; answers its id, which dropScannerSnack takes. */
export function showScannerSnack(req: ScannerSnackRequest): number {
  ensureHost();
  const id = nextId++;
  queue = [...queue, { ...req, id }];
  if (queue.length === 1) startTimer();
  emit();
  return id;
}

/** Takes a bar away, shown or still queued (one whose action belongs to a screen that closed). */
export function dropScannerSnack(id: number): void {
  if (queue[0]?.id === id) hideScannerSnack(id);
  else if (queue.some((s) => s.id === id)) {
    queue = queue.filter((s) => s.id !== id);
    emit();
  }
}

/** Drops every bar (tests). */
export function resetScannerSnacks(): void {
  clearTimeout(timer);
  queue = [];
  emit();
}
