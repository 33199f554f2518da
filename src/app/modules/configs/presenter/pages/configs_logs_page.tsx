import { Box, Stack } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modular, useInject, useOnOpen } from '../../../../../platform/modular';
import { LogsController } from '../controllers/logs_controller';
import { AppBarReport } from '../widgets/app_bar_report';
import { FooterPanel } from '../widgets/footer_panel';
import {
  CardListItem,
  DONE_TEXT,
  FAILED_TEXT,
  NotiloType,
  confirmDialog,
  notiloSnackbar,
  useStillShown,
} from '../widgets/settings_ui';
import { StateBody } from '../widgets/state_body';

/** "Logs do Sistema": the entries of the log, each opening its detail, and emptying the whole log. */
export const ConfigsLogsPage = observer(function ConfigsLogsPage() {
  const store = useInject(LogsController);
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  useOnOpen(() => {
    void store.loadLogs();
  });

  const clear = async () => {
    setBusy(true);
    try {
      const yes = await confirmDialog({
        title: 'Apagar Todos Logs',
        content: 'Deseja apagar todos os logs?',
        yes: 'Sim',
        no: 'Não',
      });
      if (!yes || !stillShown()) return;
      const ok = await store.deleteAll();
      if (!stillShown()) return;
      notiloSnackbar(ok ? DONE_TEXT : FAILED_TEXT, ok ? NotiloType.success : NotiloType.danger);
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarReport title="Logs do Sistema" />
      <Box sx={{ flex: 1, overflow: 'auto', px: 1 }}>
        {/* A failed read keeps showing the entries already held. */}
        <StateBody state={store.state} errorShowsContent>
          {() => (
            <Stack spacing={1} sx={{ py: 1 }}>
              {store.logs.map((log) => (
                <CardListItem
                  key={log.id}
                  title={log.titulo}
                  subtitle={log.data}
                  trailing={`ID: ${log.id}`}
                  onTap={() => void Modular.to.push('/configs/viewlog', log)}
                />
              ))}
            </Stack>
          )}
        </StateBody>
      </Box>
      <Box sx={{ m: '10px' }}>
        <FooterPanel label="Apagar Tudo" action={() => void clear()} disabled={busy} />
      </Box>
    </Box>
  );
});
