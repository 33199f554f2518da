import { CssBaseline, ThemeProvider } from '@mui/material';
import { NotiloHost } from 'notilo';
import { useEffect } from 'react';
import { RouterOutlet, type ModularApp } from '../platform/modular';
import { PrinterPanel, usePrinterStripHeight } from '../platform/printer/printer_panel';
import { appTheme } from './core/presenters/theme';

/** The application view: title, theme, locale and the router's pages. */
export function AppWidget({ app }: { app: ModularApp }) {
  const printerStrip = usePrinterStripHeight();
  useEffect(() => {
    document.title = 'ZARP';
  }, []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      {/* A module's code that failed to load stays failed in this page: trying again starts the app afresh. */}
      <RouterOutlet
        app={app}
        initialPath="/"
        top={printerStrip}
        onRetryLoad={() => window.location.reload()}
        retryNote="Tentar novamente abre a aplicação de novo, no primeiro ecrã."
      />
      <NotiloHost router={app} />
      <PrinterPanel />
    </ThemeProvider>
  );
}
