// The shared decorations of the inspection screens, as style objects for MUI's sx.
import type { SxProps, Theme } from '@mui/material';

const shadow = (opacity: number, y: number, blur: number) => `0 ${y}px ${blur}px 0 rgba(0, 0, 0, ${opacity})`;

/** A colour "#RRGGBB" at an opacity, as rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export const SCANNER_BLUE = '#1976D2';
export const SCANNER_BLUE_DARK = '#0D47A1';

const elevation2 = shadow(0.08, 2, 4);
const elevation3 = shadow(0.12, 4, 8);
const elevation4 = shadow(0.16, 8, 16);

export const ScannerTheme = {
  /** The frame of every inspection screen: a column the height of the page, on the light-grey ground. */
  screen: {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    bgcolor: '#F5F5F5',
    '& .MuiButton-root': { textTransform: 'none' },
  } as const,
  borderRadiusMedium: '12px',
  borderRadiusLarge: '16px',
  elevation2,
  elevation3,
  elevation4,
  cardDecoration: {
    bgcolor: '#FFFFFF',
    border: '1px solid #E0E0E0',
    borderRadius: '12px',
    boxShadow: elevation2,
  } satisfies SxProps<Theme>,
  elevatedCardDecoration: {
    bgcolor: '#FFFFFF',
    borderRadius: '16px',
    boxShadow: elevation3,
  } satisfies SxProps<Theme>,
  scannerFabDecoration: {
    background: `linear-gradient(135deg, ${SCANNER_BLUE}, ${SCANNER_BLUE_DARK})`,
    borderRadius: '999px',
    boxShadow: elevation4,
  } satisfies SxProps<Theme>,
  statusChipDecoration: (color: string) =>
    ({
      bgcolor: withOpacity(color, 0.15),
      border: `1px solid ${withOpacity(color, 0.3)}`,
      borderRadius: '999px',
    }) satisfies SxProps<Theme>,
} as const;
