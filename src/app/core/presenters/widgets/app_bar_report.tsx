import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Modular } from '../../../../platform/modular';

/** True when there is a screen to return to (false where no router runs). */
export function canGoBack(): boolean {
  try {
    return Modular.to.canPop();
  } catch {
    return false;
  }
}

export interface AppBarReportProps {
  title: string;
  /** Buttons at the bar's right (the reports' filter). */
  actions?: ReactNode;
}

/** The plain title bar: grey title at 20 (dark enough to read on the light ground) on a transparent bar without shadow, grey icons of 28, back when possible. */
export function AppBarReport({ title, actions }: AppBarReportProps) {
  return (
    <AppBar position="static" elevation={0} sx={{ background: 'transparent', color: 'grey.700', '& .MuiSvgIcon-root': { fontSize: 28 } }}>
      <Toolbar>
        {canGoBack() ? (
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => Modular.to.pop()}>
            <ArrowBackIcon />
          </IconButton>
        ) : null}
        <Typography component="h1" sx={{ fontSize: 20, flex: 1, color: 'grey.700' }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
