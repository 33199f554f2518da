import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { AppModule } from './app/app_module';
import { AppWidget } from './app/app_widget';
import { initI18n } from './i18n';
import { Modular, type ModularApp } from './platform/modular';
import { registerServiceWorker } from './platform/pwa/register';
import { DatabaseInUsePage, claimDatabaseOwnership } from './platform/sqlite';

async function main(): Promise<void> {
  // No database or network work here: the database opens at first use, the API address when settings load.
  const i18n = await initI18n();
  const root = createRoot(document.getElementById('root')!);
  // One tab owns the database; a second one explains and opens nothing.
  if (!(await claimDatabaseOwnership())) {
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
  if (import.meta.env.VITE_TEST_HOOKS === '1') exposeTestHooks(app);
}

/** Browser tests drive the router directly: the address bar never routes (a reload always starts at "/"). */
function exposeTestHooks(app: ModularApp): void {
  (window as unknown as { __zarp: unknown }).__zarp = {
    push: (path: string, args?: unknown) => {
      void app.push(path, args);
      return app.settled();
    },
    navigate: (path: string) => app.navigate(path),
    back: () => app.back(),
    paths: () => app.paths,
  };
}

void main();
