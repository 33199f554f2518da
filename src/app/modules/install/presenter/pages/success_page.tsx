/*
 * Closes the installation: on opening it loads the step 3 data, and once the controller reaches
 * the finish state it offers the button that saves and leads to sign-in. The same mayOpen answer
 * drives both the redirect in the open hook and the empty render, so a page opened too early
 * starts no load.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { Avatar, Stack, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { ControllerState } from '../../../../core/expt/expt';
import { Modular, useInject, useOnOpen } from '../../../../../platform/modular';
import { useScreenJob } from '../../../configs/presenter/widgets/settings_ui';
import { StateBody } from '../../../configs/presenter/widgets/state_body';
import { InstallController } from '../controllers/install_controller';
import { InstallFrame } from './install_frame';

/** "Instalação Terminada": downloads the users and the reference data, then hands over to sign-in. */
export const SuccessPage = observer(function SuccessPage() {
  const store = useInject(InstallController);
  const { busy, stillShown, start } = useScreenJob();
  const allowed = store.mayOpen(3);
  useOnOpen(() => {
    // The redirect has to happen in the hook, not during render, since navigating is a side
    // effect.
    if (!allowed) {
      void Modular.to.replace('/install/');
      return;
    }
    void store.loadStep3();
  });

  const finish = () =>
    start(async () => {
      const ok = await store.updateConfigs();
      // A failed save leaves the user here, with the installation not marked as finished. If the
      // page is gone by the time the save ends, finished() and the push are skipped too.
      if (!ok || !stillShown()) return;
      store.finished();
      void Modular.to.push('/auth');
    });

  if (!allowed) return null;
  return (
    <InstallFrame
      title="Instalação Terminada"
      button={
        store.state === ControllerState.finish
          ? { label: 'Concluir', icon: <RefreshIcon />, onPress: () => void finish(), disabled: busy }
          : undefined
      }
    >
      <StateBody state={store.state} exception={store.exception}>
        {() => (
          <Stack spacing={3} sx={{ alignItems: 'center', justifyContent: 'center', minHeight: 320, p: 3 }}>
            <Avatar sx={{ bgcolor: 'success.main', width: 96, height: 96 }}>
              <TaskAltIcon sx={{ fontSize: 56 }} />
            </Avatar>
            <Typography sx={{ color: 'success.main', fontWeight: 'bold', fontSize: 20, textAlign: 'center' }}>
              Instalação concluída com sucesso!
            </Typography>
          </Stack>
        )}
      </StateBody>
    </InstallFrame>
  );
});
