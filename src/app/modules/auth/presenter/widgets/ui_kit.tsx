// The alerts, panels and device services the sign-in and home screens use, in one place, so each comes from
// its shared package by one import.
import {
  Alert,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Snackbar,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

export enum NotiloType {
  success = 'success',
  info = 'info',
  warning = 'warning',
  danger = 'danger',
}

interface Bar {
  key: number;
  text: string;
  type: NotiloType;
}

let showBar: ((bar: Bar) => void) | undefined;
let nextKey = 1;

function BarHost() {
  const [bar, setBar] = useState<Bar | undefined>();
  useEffect(() => {
    showBar = setBar;
    return () => {
      showBar = undefined;
    };
  }, []);
  const severity = bar?.type === NotiloType.danger ? 'error' : (bar?.type ?? 'success');
  return (
    <Snackbar
      key={bar?.key}
      open={bar !== undefined}
      autoHideDuration={3000}
      onClose={() => setBar(undefined)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <Alert
        variant="filled"
        severity={severity}
        role="status"
        data-notilo-type={bar?.type}
        action={
          <Button color="inherit" size="small" onClick={() => setBar(undefined)}>
            OK
          </Button>
        }
      >
        {bar?.text}
      </Alert>
    </Snackbar>
  );
}

let hostReady: Promise<void> | undefined;
function ensureHost(): Promise<void> {
  hostReady ??= new Promise((resolve) => {
    const el = document.createElement('div');
    el.id = 'zarp-snackbar-host';
    document.body.appendChild(el);
    createRoot(el).render(<BarHost />);
    const wait = () => (showBar ? resolve() : setTimeout(wait, 10));
    wait();
  });
  return hostReady;
}

/** The coloured message bar (3 seconds, "OK" hides it). */
export function notiloSnackbar(text: string, type: NotiloType = NotiloType.success): void {
  const bar = { key: nextKey++, text, type };
  void ensureHost().then(() => showBar?.(bar));
}

/** The yes/no dialog; a tap outside does not close it, the back action answers no. */
export function notiloDialog(opts: {
  title: string;
  content: string;
  yes: string;
  no: string;
}): Promise<boolean> {
  return new Promise((resolve) => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const root = createRoot(el);
    const done = (answer: boolean) => {
      root.unmount();
      el.remove();
      resolve(answer);
    };
    root.render(
      <Dialog open onClose={(_e, reason) => reason === 'escapeKeyDown' && done(false)}>
        <DialogTitle>{opts.title}</DialogTitle>
        <DialogContent>
          <Typography>{opts.content}</Typography>
        </DialogContent>
        <DialogActions>
          <Button sx={{ color: 'deepOrange' }} onClick={() => done(false)}>
            {opts.no}
          </Button>
          <Button color="success" onClick={() => done(true)}>
            {opts.yes}
          </Button>
        </DialogActions>
      </Dialog>,
    );
  });
}

/** The status panel that stands where content failed to load. */
export function TavloView({ message, code }: { message: string; code?: number }) {
  return (
    <Box role="alert" sx={{ textAlign: 'center', color: 'info.main', p: 3 }}>
      <Typography sx={{ fontSize: 16 }}>
        {code === undefined ? message : `Code: ${code} - ${message}`}
      </Typography>
    </Box>
  );
}

export function LoadingWidget() {
  return (
    <Box
      sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      aria-busy="true"
    >
      <CircularProgress />
    </Box>
  );
}

/** Opens a web address, a "tel:" or a "mailto:" link in the system's handler; failures reach the console only. */
export function openUrl(url: string): void {
  try {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (opened === null && !url.startsWith('https://')) window.location.href = url;
  } catch (e) {
    console.warn(`Não é possivel abrir ${url}`, e);
  }
}

/** The exit confirmation; "Sair" closes the application. */
export async function beforeAppExit(): Promise<void> {
  const yes = await notiloDialog({
    title: 'Terminar o Aplicativo',
    content: 'Tens a certeza que deseja fechar o Aplicativo?',
    yes: 'Sair',
    no: 'Não',
  });
  if (yes) window.close();
}
