import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button } from '@mui/material';

/** The bottom refresh bar of the list screens: one wide button that runs the given action. */
export function FooterPanel({ onPressed, disabled = false }: { onPressed: () => void; disabled?: boolean }) {
  return (
    <Box sx={{ p: '10px' }} data-notilo-avoid>
      <Button fullWidth variant="contained" startIcon={<RefreshIcon />} onClick={onPressed} disabled={disabled}>
        Actulizar Registos
      </Button>
    </Box>
  );
}
