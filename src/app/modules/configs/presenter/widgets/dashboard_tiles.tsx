// Stands in for the shared menu screen of tiles until it lands in core/presenters/widgets.
import { AppBar, Box, ButtonBase, Toolbar, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import type { ReactElement } from 'react';

export interface MenuDashbord {
  icon: ReactElement;
  /**
   * Doubles as the React key of the tile, so titles must differ within one list.
   */
  title: string;
  color: string;
  /**
   * Used directly as the click handler and its result is ignored, so an action that starts
   * asynchronous work has to deal with the outcome itself.
   */
  action: () => void;
}

/**
 * Draws a header and the tiles in the order given. The row is at most 400px wide: two tiles of
 * 140px and a 20px gap need 300px, while three would need 460px, so at most two share a line and
 * grow to 190px each. A tile left alone on the last line stretches over the full width.
 */
export function DashboardPage(props: {
  title: string;
  headerTitle: string;
  headerSubtitle: string;
  /**
   * Read only, so callers can pass one shared constant list.
   */
  tiles: readonly MenuDashbord[];
}) {
  return (
    <Box>
      <AppBar position="static" elevation={0} sx={{ background: 'transparent', color: 'grey.600' }}>
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20 }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <Typography sx={{ fontSize: 30, fontWeight: 800 }}>{props.headerTitle}</Typography>
        <Typography sx={{ fontSize: 16, color: green[600] }}>{props.headerSubtitle}</Typography>
        <Box sx={{ mt: '20px', maxWidth: 400, display: 'flex', flexWrap: 'wrap', gap: '20px' }}>
          {props.tiles.map((t) => (
            <ButtonBase
              key={t.title}
              onClick={t.action}
              sx={{
                minWidth: 140,
                flex: '1 1 140px',
                borderRadius: '20px',
                background: t.color,
                color: 'white',
                p: 2,
                flexDirection: 'column',
                alignItems: 'flex-start',
                '& svg': { fontSize: 32 },
              }}
            >
              {t.icon}
              <Typography sx={{ mt: '10px', fontSize: 20, fontWeight: 800 }}>{t.title}</Typography>
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
