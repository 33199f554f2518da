import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { lightBlue } from '@mui/material/colors';
import { ptPT } from '@mui/material/locale';
import { useEffect } from 'react';
import { RouterOutlet, type ModularApp } from '../platform/modular';

const theme = createTheme({ palette: { primary: lightBlue } }, ptPT);

/** The application view: title, theme, locale and the router's pages. */
export function AppWidget({ app }: { app: ModularApp }) {
  useEffect(() => {
    document.title = 'ZARP';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterOutlet app={app} initialPath="/" />
    </ThemeProvider>
  );
}
