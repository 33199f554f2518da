import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import type { Token } from './di';
import type { ModularApp, StackEntry } from './modular';

const AppContext = createContext<ModularApp | undefined>(undefined);
const PageContext = createContext<StackEntry | undefined>(undefined);

export function usePage(): StackEntry {
  const page = useContext(PageContext);
  if (!page) throw new Error('Not inside a routed page');
  return page;
}

/** Looks a service up once per mount of the calling screen, from the screen's own module. */
export function useInject<T>(token: Token<T>): T {
  const page = useContext(PageContext);
  const app = useContext(AppContext);
  const [value] = useState(() => (page ? page.injector.get(token) : app!.get(token)));
  return value;
}

export function useRouteArgs<T>(): T {
  return usePage().args as T;
}

/** Runs once each time the screen opens, never on redraws (and once under development double effects). */
export function useOnOpen(fn: () => void | (() => void)): void {
  const ran = useRef(false);
  const fnRef = useRef(fn);
  fnRef.current = fn;
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    fnRef.current();
  }, []);
}

/** Runs each time the screen is on top again after another screen covered it (a page above it was popped). */
export function useOnShownAgain(fn: () => void): void {
  const app = useContext(AppContext);
  const page = useContext(PageContext);
  const fnRef = useRef(fn);
  fnRef.current = fn;
  useEffect(() => {
    if (!app || !page) return;
    let covered = false;
    return app.subscribe(() => {
      const onTop = app.entries[app.entries.length - 1] === page;
      if (!onTop) covered = app.entries.includes(page);
      else if (covered) {
        covered = false;
        fnRef.current();
      }
    });
  }, [app, page]);
}

/** False once the screen has closed, so answers that arrive later are dropped. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

const ANIMATIONS = `
@keyframes zarp-default-in { from { opacity: 0; transform: translateY(4%); } to { opacity: 1; transform: none; } }
@keyframes zarp-rtl-fade-in { from { opacity: 0; transform: translateX(100%); } to { opacity: 1; transform: none; } }
@keyframes zarp-fade-in { from { opacity: 0; } to { opacity: 1; } }
`;

const animationOf = (e: StackEntry): string => {
  const ms = e.transition.durationMs ?? 300;
  switch (e.transition.type) {
    case 'rightToLeftWithFade':
      return `zarp-rtl-fade-in ${ms}ms ease-out`;
    case 'fadeIn':
      return `zarp-fade-in ${ms}ms ease-out`;
    case 'noTransition':
      return 'none';
    default:
      return `zarp-default-in ${ms}ms ease-out`;
  }
};

/**
 * The pointer leaving a control of a covered page (onto the page above it, under a pointer at rest) is kept from
 * that page's handlers: a covered page never draws again while covered, so what its handlers queue for its next
 * drawing (a button's ripple stop holding the event, and with it an element of the page above) would pile up and
 * keep every screen opened over it alive. A covered page is inert, so nothing else reaches it.
 */
const LEAVE_EVENTS = ['mouseout', 'pointerout'] as const;

function useNoLeaveWhileInert(ref: { readonly current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const drop = (e: Event) => {
      if (el.hasAttribute('inert')) e.stopPropagation();
    };
    for (const type of LEAVE_EVENTS) el.addEventListener(type, drop, true);
    return () => {
      for (const type of LEAVE_EVENTS) el.removeEventListener(type, drop, true);
    };
  }, [ref]);
}

function Page({ entry, covered, blocked }: { entry: StackEntry; covered: boolean; blocked: boolean }) {
  const element = useMemo(() => entry.build(), [entry]);
  const ref = useRef<HTMLDivElement>(null);
  useNoLeaveWhileInert(ref);
  return (
    <PageContext.Provider value={entry}>
      <div
        ref={ref}
        data-route={entry.path}
        data-transition={entry.transition.type}
        aria-hidden={covered || blocked || undefined}
        inert={covered || blocked || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          background: 'var(--zarp-page-bg, #fafafa)',
          visibility: covered ? 'hidden' : 'visible',
          animation: animationOf(entry),
        }}
      >
        {element}
      </div>
    </PageContext.Provider>
  );
}

/** Wires the browser's back button: one trap entry in the history, re-armed after every back press. */
function useBrowserBack(app: ModularApp): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    window.history.replaceState({ zarp: 'base' }, '');
    window.history.pushState({ zarp: 'top' }, '');
    const onPop = () => {
      window.history.pushState({ zarp: 'top' }, '');
      app.back();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [app]);
}

export const LOAD_FAILURE_TITLE = 'Não foi possível abrir este ecrã';
export const LOAD_FAILURE_MESSAGE =
  'A parte da aplicação que mostra este ecrã não foi carregada: não há ligação à rede e ela ainda não está ' +
  'guardada neste aparelho. Ligue-se à rede e tente novamente.';

const buttonStyle = {
  font: 'inherit',
  fontWeight: 500,
  textTransform: 'uppercase',
  padding: '6px 16px',
  border: 0,
  borderRadius: 4,
  cursor: 'pointer',
} as const;

/** In place of the screen that would not load: says so and offers to try again (over the page it came from). */
function LoadFailureNotice({ app, onRetry, note }: { app: ModularApp; onRetry: () => void; note?: string }) {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        background: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="zarp-load-failure-title"
        aria-describedby="zarp-load-failure-message"
        style={{
          background: '#fff',
          borderRadius: 4,
          padding: 24,
          maxWidth: 400,
          fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
        }}
      >
        <h2 id="zarp-load-failure-title" style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 500 }}>
          {LOAD_FAILURE_TITLE}
        </h2>
        <p
          id="zarp-load-failure-message"
          style={{ margin: '0 0 20px', lineHeight: 1.5, color: 'rgba(0,0,0,.7)' }}
        >
          {LOAD_FAILURE_MESSAGE}
        </p>
        {note && <p style={{ margin: '0 0 20px', lineHeight: 1.5, color: 'rgba(0,0,0,.7)' }}>{note}</p>}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button
            type="button"
            style={{ ...buttonStyle, background: 'transparent', color: '#0288d1' }}
            onClick={() => app.dismissLoadFailure()}
          >
            Fechar
          </button>
          <button
            type="button"
            style={{ ...buttonStyle, background: '#03a9f4', color: '#fff' }}
            onClick={onRetry}
          >
            Tentar novamente
          </button>
        </div>
      </div>
    </div>
  );
}

export function RouterOutlet({
  app,
  initialPath = '/',
  top = 0,
  onRetryLoad,
  retryNote,
}: {
  app: ModularApp;
  initialPath?: string;
  /** Height kept free above the pages (a strip of the application's own). */
  top?: number;
  /**
   * What "Tentar novamente" does after a module failed to load; by default the same navigation again. A browser
   * keeps a script that failed to load failed until the page reloads, so an application in one may reload instead.
   */
  onRetryLoad?: () => void;
  /** A line under the message, saying what trying again does when it is not the default. */
  retryNote?: string;
}): ReactElement {
  const entries = useSyncExternalStore(
    (cb) => app.subscribe(cb),
    () => app.entries,
  );
  const failure = useSyncExternalStore(
    (cb) => app.subscribe(cb),
    () => app.loadFailure,
  );
  useBrowserBack(app);
  useEffect(() => {
    if (app.entries.length === 0) void app.navigate(initialPath);
  }, [app, initialPath]);
  return (
    <AppContext.Provider value={app}>
      <style>{ANIMATIONS}</style>
      <div style={{ position: 'fixed', inset: `${top}px 0 0 0`, overflow: 'hidden' }}>
        {entries.map((e, i) => (
          <Page key={e.key} entry={e} covered={i < entries.length - 1} blocked={failure !== undefined} />
        ))}
      </div>
      {failure && (
        <LoadFailureNotice app={app} onRetry={onRetryLoad ?? (() => app.retryLoad())} note={retryNote} />
      )}
    </AppContext.Provider>
  );
}

export function useModularApp(): ModularApp {
  const app = useContext(AppContext);
  if (!app) throw new Error('No router');
  return app;
}
