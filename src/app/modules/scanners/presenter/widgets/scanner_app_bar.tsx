import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Modular } from '../../../../../platform/modular';
import { SCANNER_BLUE } from './scanner_theme';

/**
 * An error from the router counts as "nowhere to go back to", so the bar still renders, without
 * its back button, instead of failing with the screen.
 */
function canGoBack(): boolean {
  try {
    return Modular.to.canPop();
  } catch {
    return false;
  }
}

/** The inspection screens' title bar: white on blue, no shadow, back when there is a screen beneath. */
export function ScannerAppBar({
  title,
  actions,
  color = SCANNER_BLUE,
}: {
  title: string;
  actions?: ReactNode;
  color?: string;
}) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: color, color: '#fff', flexShrink: 0 }}>
      <Toolbar sx={{ gap: 0.5 }}>
        {canGoBack() ? (
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => Modular.to.pop()}>
            <ArrowBackIcon />
          </IconButton>
        ) : null}
        {/* a long title takes a second line rather than lose its end */}
        <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 19, fontWeight: 500, lineHeight: 1.25, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
