/*
 * Lays out the inside of a message bar: the type picks a ready-made icon element from a table,
 * shown beside the message. The background colour comes from the SnackbarContent around it.
 */
import DangerousIcon from '@mui/icons-material/Dangerous';
import InfoIcon from '@mui/icons-material/Info';
import VerifiedIcon from '@mui/icons-material/Verified';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { NotiloType } from './notilo_type';

/**
 * Record requires an entry for each NotiloType member, so adding a kind without an icon fails to
 * compile. The tests find the icons by data-icon.
 */
const ICONS: Record<NotiloType, ReactElement> = {
  [NotiloType.success]: <VerifiedIcon data-icon="verified" sx={{ color: '#fff' }} />,
  [NotiloType.danger]: <DangerousIcon data-icon="danger" sx={{ color: '#fff' }} />,
  [NotiloType.warning]: <WarningIcon data-icon="warning" sx={{ color: '#fff' }} />,
  [NotiloType.info]: <InfoIcon data-icon="info" sx={{ color: '#fff' }} />,
};

/** The content of a message bar: the type's icon in white, a gap of 10, the message in white. */
export function CustomSnackBar({ message, type }: { message: string; type: NotiloType }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      {ICONS[type]}
      <Typography sx={{ color: '#fff', fontSize: 16, whiteSpace: 'normal', overflowWrap: 'anywhere' }}>{message}</Typography>
    </Box>
  );
}
