import { Box, Button, Typography } from '@mui/material';
import AccessibilityNewIcon from '@mui/icons-material/AccessibilityNew';
import { Modular } from '../../../../../platform/modular';

/** The sales menu; for now it opens the regular sale. */
export function VendasDashboardPage() {
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h6">Menu de Vendas</Typography>
      <Typography color="text.secondary">Toque nos cards para abrir vendas</Typography>
      <Button
        variant="contained"
        startIcon={<AccessibilityNewIcon />}
        sx={{ bgcolor: 'lightblue', color: 'black', alignSelf: 'flex-start' }}
        onClick={() => void Modular.to.push('./regular')}
      >
        Regular
      </Button>
    </Box>
  );
}
