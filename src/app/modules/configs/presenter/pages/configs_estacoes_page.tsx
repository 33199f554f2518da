import { Box, Stack } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useInject, useOnOpen } from '../../../../../platform/modular';
import { EstacoesController } from '../controllers/estacoes_controller';
import { AppBarReport } from '../widgets/app_bar_report';
import { FooterPanel } from '../widgets/footer_panel';
import {
  CardList2Obj,
  DONE_TEXT,
  FAILED_TEXT,
  NotiloType,
  REFRESH_DIALOG,
  confirmDialog,
  notiloSnackbar,
  useStillShown,
} from '../widgets/settings_ui';
import { StateBody } from '../widgets/state_body';

/** "Gerir Estações": the stored stations, refreshed from the company's server on request. */
export const ConfigsEstacoesPage = observer(function ConfigsEstacoesPage() {
  const store = useInject(EstacoesController);
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  useOnOpen(() => {
    void store.loadEstacoes();
  });

  const refresh = async () => {
    setBusy(true);
    try {
      const yes = await confirmDialog({ ...REFRESH_DIALOG });
      if (!yes || !stillShown()) return;
      const ok = await store.fetchEstacoes();
      if (!stillShown()) return;
      notiloSnackbar(ok ? DONE_TEXT : FAILED_TEXT, ok ? NotiloType.success : NotiloType.danger);
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarReport title="Gerir Estações" />
      <Box sx={{ flex: 1, overflow: 'auto', px: 1 }}>
        <StateBody state={store.state} exception={store.exception}>
          {() => (
            <Stack spacing={1} sx={{ py: 1 }}>
              {store.estacoes.map((e) => (
                <CardList2Obj key={e.id} item={e} />
              ))}
            </Stack>
          )}
        </StateBody>
      </Box>
      <Box sx={{ m: '10px' }}>
        <FooterPanel label="Actulizar Registos" action={() => void refresh()} disabled={busy} />
      </Box>
    </Box>
  );
});
