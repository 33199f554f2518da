/*
 * Shows one user and writes two kinds of change to the record: the default password or the
 * opposite access state. Both buttons go through one confirmed write, which builds a changed copy,
 * hands it to the user store and takes it over only when the store answers true. The list's item
 * and the page's own state both hold the record, and the item is updated first.
 */
import { Avatar, Box, Button, Chip, Stack, Typography } from '@mui/material';
import LockResetIcon from '@mui/icons-material/LockReset';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { useState } from 'react';
import { AppSettings } from '../../../../core/app_settings';
import { useInject, useRouteArgs } from '../../../../../platform/modular';
import type { UserModel } from '../../../auth/domain/models/user_model';
import { UserController } from '../controllers/user_controller';
import { UserViewModel } from '../viewmodels/user_view_model';
import { AppBarReport } from '../widgets/app_bar_report';
import { useConfirmedWork } from '../widgets/settings_ui';
import { assetUrl } from '../../../../../platform/assets';

/** "Ver Utilizador": reset a user's password or switch the user between active and blocked. */
export function ViewUserPage() {
  const item = useRouteArgs<UserViewModel>();
  const store = useInject(UserController);
  // What the screen shows: the record as last saved, never a change that did not reach the table.
  const [user, setUser] = useState<UserModel>(item.user);
  const { busy, run } = useConfirmedWork();

  // Takes the dialog's texts and a function from the present record to the changed one, so both
  // buttons share the same confirmation, write and takeover.
  const write = (dialog: { title: string; content: string }, change: (u: UserModel) => UserModel) =>
    run(
      { ...dialog, yes: 'Sim', no: 'Não' },
      async () => {
        // Starts from the item's record, which holds the last successful change, so a password
        // reset after a state switch keeps the new state.
        const next = change(item.user);
        // The copy travels in a view model of its own, so a failed write leaves the item as it
        // was. The store's reread builds new list items and does not touch this one, which is why
        // it is set by hand below.
        const ok = await store.updateUser(new UserViewModel(next));
        // The item holds the saved record even when the screen has closed meanwhile.
        if (ok) item.user = next;
        return ok;
      },
      (ok) => {
        if (ok) setUser(item.user);
      },
    );

  // Only 1 counts as active. The switch button uses the same test: 1 becomes 0, and any other
  // value becomes 1.
  const active = user.estadoId === 1;
  const shown = new UserViewModel(user);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarReport title="Ver Utilizador" />
      <Stack spacing={2} sx={{ flex: 1, alignItems: 'center', p: 3, overflow: 'auto' }}>
        <Avatar src={assetUrl(shown.imagePath)} sx={{ width: 96, height: 96 }} />
        <Typography variant="h5" sx={{ fontWeight: 'bold' }}>
          {user.name}
        </Typography>
        <Typography>{`Detalhes: ${shown.subtitle}`}</Typography>
        <Chip
          data-testid="user-state"
          label={active ? 'Ativo' : 'Bloqueado'}
          sx={{ bgcolor: active ? 'success.main' : 'error.main', color: '#fff', fontWeight: 'bold' }}
        />
      </Stack>
      <Stack direction="row" spacing={1} sx={{ m: '10px' }}>
        <Button
          fullWidth
          variant="contained"
          sx={{ height: 60 }}
          startIcon={<LockResetIcon />}
          disabled={busy}
          onClick={() =>
            void write(
              { title: 'Predifinir senha', content: 'Deseja predifinir a senha para este utilizador?' },
              (u) => u.copyWith({ password: AppSettings.defaultPassword }),
            )
          }
        >
          Predifinir Senha
        </Button>
        <Button
          fullWidth
          variant="contained"
          color="secondary"
          sx={{ height: 60 }}
          startIcon={<SwapHorizIcon />}
          disabled={busy}
          onClick={() =>
            void write({ title: 'Mudar Estado', content: 'Deseja mudar o estado de acesso?' }, (u) =>
              u.copyWith({ estadoId: u.estadoId === 1 ? 0 : 1 }),
            )
          }
        >
          Mudar o Estado
        </Button>
      </Stack>
    </Box>
  );
}
