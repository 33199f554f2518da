import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { lightBlue } from '@mui/material/colors';
import { ptPT } from '@mui/material/locale';
import { NotiloHost } from 'notilo';
import { useEffect } from 'react';
import { RouterOutlet, type ModularApp } from '../platform/modular';
import { PrinterPanel, usePrinterStripHeight } from '../platform/printer/printer_panel';

const theme = createTheme({ palette: { primary: lightBlue } }, ptPT);

/** The application view: title, theme, locale and the router's pages. */
export function AppWidget({ app }: { app: ModularApp }) {
  const printerStrip = usePrinterStripHeight();
  useEffect(() => {
    document.title = 'ZARP';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterOutlet app={app} initialPath="/" top={printerStrip} />
      <NotiloHost />
      <PrinterPanel />
    </ThemeProvider>
  );
}
