import DangerousIcon from '@mui/icons-material/Dangerous';
import InfoIcon from '@mui/icons-material/Info';
import WarningIcon from '@mui/icons-material/Warning';
import { keyframes } from '@emotion/react';
import { Box, Typography } from '@mui/material';
import type { ComponentType } from 'react';

/** The kinds of status panel; every panel of the system uses `info`. */
export enum TavloType {
  danger,
  warning,
  info,
}

// The text takes a darker tone of the icon's hue: the icon's own reads at under 3:1 on the page.
const LOOK: Record<
  TavloType,
  { color: string; text: string; Icon: ComponentType<{ sx?: object; 'data-icon'?: string }>; icon: string }
> = {
  [TavloType.danger]: { color: '#f44336', text: '#c62828', Icon: DangerousIcon, icon: 'danger' },
  [TavloType.warning]: { color: '#ff9800', text: '#9a4a00', Icon: WarningIcon, icon: 'warning' },
  [TavloType.info]: { color: '#2196f3', text: '#1565c0', Icon: InfoIcon, icon: 'info' },
};

// 2 s: rises to full at a quarter (it climbs towards twice full by the half), holds, falls to 0 at the end.
const pulse = keyframes`0% { opacity: 0; } 25% { opacity: 1; } 50% { opacity: 1; } 100% { opacity: 0; }`;

export interface TavloViewProps {
  /** The text shown (given by the caller: a result value's message). */
  message: string;
  /** Shown before the message as "Code: N - " when given. */
  code?: number;
  type?: TavloType;
}

/** The status panel that stands in a list's place when loading failed. */
export function TavloView({ message, code, type = TavloType.info }: TavloViewProps) {
  const { color, text: textColor, Icon, icon } = LOOK[type];
  const text = code === undefined || code === null ? message : `Code: ${code} - ${message}`;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      role="status"
      data-tavlo-type={type}
    >
      <Icon data-icon={icon} sx={{ fontSize: 48, color, animation: `${pulse} 2s linear infinite` }} />
      <Box sx={{ height: 20 }} />
      <Typography sx={{ fontSize: 16, color: textColor, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}
