/*
 * Draws a full-width save button that calls `action` when pressed; the caller does the saving and
 * decides through `disabled` when presses are blocked.
 */
import SaveIcon from '@mui/icons-material/Save';
import { Box, Button } from '@mui/material';

/** The save button of the settings forms. */
export function FormFooter({ action, disabled = false }: { action: () => void; disabled?: boolean }) {
  return (
    <Box sx={{ m: '10px' }} data-notilo-avoid>
      <Button
        fullWidth
        variant="contained"
        sx={{ height: 60 }}
        startIcon={<SaveIcon />}
        disabled={disabled}
        onClick={action}
      >
        Salvar
      </Button>
    </Box>
  );
}
