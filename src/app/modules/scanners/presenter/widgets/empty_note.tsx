/*
 * Draws a grey clock above a text the caller supplies, on the shared card look; it keeps no state,
 * and whether the list is empty is for the caller to decide.
 */
import HistoryIcon from '@mui/icons-material/History';
import { Box, Typography } from '@mui/material';
import { ScannerTheme } from './scanner_theme';

/** A card that says a history list has nothing yet. */
export function EmptyHistoryNote({ text }: { text: string }) {
  return (
    <Box
      sx={{
        ...ScannerTheme.cardDecoration,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <HistoryIcon sx={{ fontSize: 40, color: '#BDBDBD' }} />
      <Typography sx={{ color: '#616161' }}>{text}</Typography>
    </Box>
  );
}
