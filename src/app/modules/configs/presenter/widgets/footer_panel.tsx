import RefreshIcon from '@mui/icons-material/Refresh';
import { Button } from '@mui/material';

/** The bottom-bar button of the station, user and log screens. */
export function FooterPanel({
  label,
  action,
  disabled = false,
}: {
  label: string;
  action: () => void;
  /** True while the work the button started is running. */
  disabled?: boolean;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={<RefreshIcon />}
      onClick={action}
      disabled={disabled}
      sx={{ height: 60 }}
      data-notilo-avoid
    >
      {label}
    </Button>
  );
}
