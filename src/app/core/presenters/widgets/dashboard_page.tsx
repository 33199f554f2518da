import { Box, ButtonBase, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { cloneElement, isValidElement, type ReactElement } from 'react';
import { readableColor } from '../theme';
import { AppBarReport } from './app_bar_report';

/** One tile of a menu screen. */
export interface MenuDashbord {
  /**
   * Has to be an element, not a component, because the tile clones it to set size and colour.
   */
  icon: ReactElement;
  /**
   * Also serves as the React key and the `data-tile` mark, so titles must differ within one page.
   */
  title: string;
  color: string;
  action: () => void;
}

export function DashboardHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box>
      <Typography component="h2" sx={{ fontSize: 30, fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 16, color: green[800] }}>{subtitle}</Typography>
    </Box>
  );
}

/** A tile: at least 140 wide, corners of radius 20, its colour, the icon at 32 and the title in white. */
export function InfoCard({ menu }: { menu: MenuDashbord }) {
  const icon = isValidElement<{ sx?: object }>(menu.icon)
    ? cloneElement(menu.icon, { sx: { fontSize: 32, color: '#fff', ...(menu.icon.props.sx ?? {}) } })
    : menu.icon;
  return (
    <ButtonBase
      onClick={menu.action}
      data-tile={menu.title}
      sx={{
        minWidth: 140,
        flex: '1 1 140px',
        borderRadius: '20px',
        // the title is white, large and bold: the tile's colour darkened until it reads (3:1)
        background: readableColor(menu.color, '#fff', 3),
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '10px',
      }}
    >
      {icon}
      <Typography sx={{ color: '#fff', fontSize: 20, fontWeight: 800, textAlign: 'left' }}>{menu.title}</Typography>
    </ButtonBase>
  );
}

export interface DashboardPageProps {
  title: string;
  headerTitle: string;
  headerSubtitle: string;
  menus?: readonly MenuDashbord[];
  /** Same as `menus`. */
  tiles?: readonly MenuDashbord[];
}

/** The menu screen of tiles under a header; the tiles flow in rows within a width of 400. */
export function DashboardPage({ title, headerTitle, headerSubtitle, menus, tiles }: DashboardPageProps) {
  // `menus` wins whenever it is given, even as an empty list; `tiles` is read only when `menus` is
  // absent, and with neither the page shows just its header.
  const items = menus ?? tiles ?? [];
  // Only the inner box scrolls, so the title bar stays in place when the tiles are taller than the
  // screen.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarReport title={title} />
      <Box sx={{ flex: 1, overflow: 'auto', p: 2 }}>
        <DashboardHeader title={headerTitle} subtitle={headerSubtitle} />
        <Box data-tiles sx={{ mt: '20px', maxWidth: 400, display: 'flex', flexWrap: 'wrap', gap: '20px' }}>
          {items.map((m) => (
            <InfoCard key={m.title} menu={m} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
