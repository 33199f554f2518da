import { Box, Typography } from '@mui/material';

/** Stands in for a screen whose feature has not landed yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h6">{title}</Typography>
    </Box>
  );
}
