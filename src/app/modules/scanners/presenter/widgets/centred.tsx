import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A column centred in the space a screen's body leaves: spinners, errors and empty lists. */
export const CENTRED_COLUMN = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1,
  px: 3,
  textAlign: 'center',
} as const;

export function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, ...CENTRED_COLUMN }}>{children}</Box>;
}
