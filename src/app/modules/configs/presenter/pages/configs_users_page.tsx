import { Box, Stack } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modular, useInject, useOnOpen } from '../../../../../platform/modular';
import { UserController } from '../controllers/user_controller';
import { userStateText } from '../viewmodels/user_view_model';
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

/** "Utilizadores": the device's users, downloaded again on request; a card opens the user. */
export const ConfigsUsersPage = observer(function ConfigsUsersPage() {
  const store = useInject(UserController);
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  useOnOpen(() => {
    void store.loadUsers();
  });

  const refresh = async () => {
    setBusy(true);
    try {
      const yes = await confirmDialog({ ...REFRESH_DIALOG });
      if (!yes || !stillShown()) return;
      const ok = await store.fetchUsers();
      if (!stillShown()) return;
      notiloSnackbar(ok ? DONE_TEXT : FAILED_TEXT, ok ? NotiloType.success : NotiloType.danger);
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarReport title="Utilizadores" />
      <Box sx={{ flex: 1, overflow: 'auto', px: 1 }}>
        <StateBody state={store.state} exception={store.exception}>
          {() => (
            <Stack spacing={1} sx={{ py: 1 }}>
              {store.users.map((u) => (
                <CardList2Obj
                  key={u.id}
                  item={u}
                  trailing={userStateText(u.user.estadoId)}
                  onTap={() => void Modular.to.push('./viewuser', u)}
                />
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
