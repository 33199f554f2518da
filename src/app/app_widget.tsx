import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { lightBlue } from '@mui/material/colors';
import { ptPT } from '@mui/material/locale';
import { NotiloHost } from 'notilo';
import { useEffect } from 'react';
import { RouterOutlet, type ModularApp } from '../platform/modular';
import { PrinterPanel, usePrinterStripHeight } from '../platform/printer/printer_panel';

const theme = createTheme(
  {
    palette: { primary: lightBlue },
    components: {
      // A pressed button that starts work turns disabled at once: fading its colour and shadow would repaint it on
      // the main thread every frame while the work runs, which a slow handheld feels.
      MuiButton: { styleOverrides: { root: { '&.Mui-disabled': { transition: 'none' } } } },
      // Likewise a field's label changing colour as the press takes the focus away; its move stays animated.
      MuiInputLabel: {
        styleOverrides: {
          animated: ({ theme: t }) => ({
            transition: t.transitions.create(['transform', 'max-width'], {
              duration: t.transitions.duration.shorter,
              easing: t.transitions.easing.easeOut,
            }),
          }),
        },
      },
    },
  },
  ptPT,
);

/** The application view: title, theme, locale and the router's pages. */
export function AppWidget({ app }: { app: ModularApp }) {
  const printerStrip = usePrinterStripHeight();
  useEffect(() => {
    document.title = 'ZARP';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* A module's code that failed to load stays failed in this page: trying again starts the app afresh. */}
      <RouterOutlet
        app={app}
        initialPath="/"
        top={printerStrip}
        onRetryLoad={() => window.location.reload()}
        retryNote="Tentar novamente abre a aplicação de novo, no primeiro ecrã."
      />
      <NotiloHost />
      <PrinterPanel />
    </ThemeProvider>
  );
}
