/*
 * Shows a single log entry with its title, id, date and full text. The entry arrives as the route
 * argument pushed by the log list, so nothing is read from the table here and there is no loading
 * or error state. Line breaks in the detail are kept and overlong words are wrapped.
 */
import { Avatar, Box, Stack, Typography } from '@mui/material';
import { useRouteArgs } from '../../../../../platform/modular';
import type { LogModel } from '../../domain/models/log_model';
import { AppBarReport } from '../widgets/app_bar_report';
import { assetUrl } from '../../../../../platform/assets';

/** "Ver Logs": one entry in full; long details scroll. */
export function ViewLogPage() {
  const log = useRouteArgs<LogModel>();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarReport title="Ver Logs" />
      <Stack spacing={1.5} sx={{ flex: 1, overflow: 'auto', p: 3, alignItems: 'flex-start' }}>
        <Avatar src={assetUrl('assets/images/menu/exam.png')} sx={{ width: 72, height: 72, alignSelf: 'center' }} />
        <Typography sx={{ fontWeight: 'bold' }}>{`${log.titulo} (${log.id})`}</Typography>
        <Typography color="text.secondary">{log.data}</Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{log.detalhe}</Typography>
      </Stack>
    </Box>
  );
}
