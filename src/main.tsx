import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { AppModule, appDatabase } from './app/app_module';
import { AppWidget } from './app/app_widget';
import { initI18n } from './i18n';
import { Modular, type ModularApp } from './platform/modular';
import { registerServiceWorker } from './platform/pwa/register';
import { DatabaseInUsePage, claimDatabaseOwnership } from './platform/sqlite';

async function main(): Promise<void> {
  // One tab owns the database; a second one explains and opens nothing.
  const owner = claimDatabaseOwnership();
  // The owner starts opening the database at once, while the translations load and the first screen draws: the
  // first screen's settings read then finds it open or nearly. A failure here is met again, and shown, by that
  // read. No network work here: the API address is read when the settings load.
  void owner.then((own) => (own ? appDatabase.open() : undefined)).catch(() => undefined);
  const [i18n, own] = await Promise.all([initI18n(), owner]);
  const root = createRoot(document.getElementById('root')!);
  if (!own) {
    root.render(<DatabaseInUsePage />);
    return;
  }
  const app = Modular.init(new AppModule());
  root.render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <AppWidget app={app} />
      </I18nextProvider>
    </StrictMode>,
  );
  registerServiceWorker();
  if (import.meta.env.VITE_TEST_HOOKS === '1') void exposeTestHooks(app);
}

/**
 * Browser tests drive the router directly: the address bar never routes (a reload always starts at "/").
 * Modules expose their seeding hooks when their code loads, so the test build loads them all before the hooks
 * appear; an address with "?lazy" leaves each to load at its first opening, as in production.
 */
async function exposeTestHooks(app: ModularApp): Promise<void> {
  if (!new URLSearchParams(window.location.search).has('lazy')) {
    await app.loadAllModules().catch((e: unknown) => console.error('modules not loaded', e));
  }
  (window as unknown as { __zarp: unknown }).__zarp = {
    push: (path: string, args?: unknown) => {
      void app.push(path, args);
      return app.settled();
    },
    navigate: (path: string) => app.navigate(path),
    back: () => app.back(),
    paths: () => app.paths,
    /** The paths the root module mounts a module at. */
    mounts: () => app.root.routes.filter((r) => r.kind === 'module').map((r) => r.path),
  };
}

void main();
