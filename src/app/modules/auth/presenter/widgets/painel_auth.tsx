/*
 * Draws a full-height gradient page with the logo above a rounded card that holds a heading, a
 * subtitle, the caller's form fields and one full-width button. The panel keeps no state, so
 * texts, fields and the busy flag come from the parent at each render.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../../../platform/assets';

/** The panel the sign-in, change and about forms share. */
export function PainelAuth(props: {
  title: string;
  subtitle: string;
  buttonText: string;
  /**
   * Called on each click with its result ignored; the caller has to set `busy` itself, since that
   * alone disables the button against a second click.
   */
  action: () => void;
  /** True while the work the button started runs. */
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        background: 'linear-gradient(135deg, #0288d1 0%, #4fc3f7 50%, #b3e5fc 100%)',
        overflow: 'auto',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 3 }}>
        <img src={assetUrl('assets/images/logos/logozarp.ico')} alt="ZARP" height={90} />
      </Box>
      <Paper sx={{ borderRadius: 4, p: 3, maxWidth: 480, mx: 'auto' }}>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 'bold' }}>
          {props.title}
        </Typography>
        <Typography variant="body2" sx={{ color: 'grey.600', mb: 2 }}>
          {props.subtitle}
        </Typography>
        {props.children}
        <Button
          variant="contained"
          fullWidth
          disabled={props.busy}
          onClick={props.action}
          sx={{ mt: 3, borderRadius: 5, height: 48 }}
        >
          {props.buttonText}
        </Button>
      </Paper>
    </Box>
  );
}
