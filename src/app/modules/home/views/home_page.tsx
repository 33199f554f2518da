import { Box, SwipeableDrawer, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { useState } from 'react';
import { useExitOnBack } from '../../auth/presenter/widgets/use_exit_on_back';
import { AppMainBar } from './app_main_bar';
import { FiscalizacaoGrid, RelatoriosGrid, VendasGrid } from './home_grids';
import { SideMenu } from './side_menu';

/** The hub after sign-in: sales, reports and the manifest, with the title bar and the side menu. */
export function HomePage() {
  const [menuOpen, setMenuOpen] = useState(false);
  // Each opening builds the menu anew, so it shows the user and company of that moment.
  const [openings, setOpenings] = useState(0);
  const openMenu = () => {
    setOpenings((n) => n + 1);
    setMenuOpen(true);
  };
  useExitOnBack();
  return (
    <Box sx={{ background: 'white', minHeight: '100%' }}>
      <AppMainBar title="Inicio" onMenu={openMenu} />
      <SwipeableDrawer
        anchor="left"
        open={menuOpen}
        onOpen={openMenu}
        onClose={() => setMenuOpen(false)}
        ModalProps={{ keepMounted: false }}
        // the edge that a swipe opens the menu from starts below the title bar, clear of its menu button
        slotProps={{ paper: { sx: { width: 'calc(100vw / 1.5)' } }, swipeArea: { style: { top: 100 } } }}
      >
        <SideMenu key={openings} onClose={() => setMenuOpen(false)} />
      </SwipeableDrawer>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ color: blue[800], fontSize: 20 }}>Dashboard</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 26 }}>Vendas</Typography>
          <Typography sx={{ color: grey[600] }}>Toque para abrir as vendas</Typography>
        </Box>
        <VendasGrid />
        <Typography sx={{ fontWeight: 'bold', fontSize: 24 }}>Relatórios de Vendas</Typography>
        <RelatoriosGrid />
        <Typography sx={{ fontWeight: 'bold', fontSize: 24 }}>Controle de Vendas</Typography>
        <FiscalizacaoGrid />
      </Box>
    </Box>
  );
}
