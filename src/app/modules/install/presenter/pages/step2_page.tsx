/*
 * Shows the second install form and saves it before moving on. The shared InstallController
 * decides at render whether the step may open: if not, the page draws nothing and the open hook
 * redirects; if so, the hook loads the data. The button then runs confirmation, save, recording of
 * the step and navigation in that order, and stops at the first one that fails.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ControllerState } from '../../../../core/expt/expt';
import { Modular, useInject, useOnOpen } from '../../../../../platform/modular';
import { SettingsFormBody, confirmSettingsSave } from '../../../configs/presenter/widgets/settings_form_body';
import { useScreenJob } from '../../../configs/presenter/widgets/settings_ui';
import { InstallController } from '../controllers/install_controller';
import { InstallFrame } from './install_frame';

const FIELDS = ['estacao', 'despositivo', 'numeroRegular', 'numeroExpresso', 'numeroBagagem'] as const;

/** "Instalação - Passo 2": the stations of the chosen company, the device number and the ticket counters. */
export const Step2Page = observer(function Step2Page() {
  const { t } = useTranslation();
  const store = useInject(InstallController);
  const { busy, stillShown, start } = useScreenJob();
  const allowed = store.mayOpen(2);
  useOnOpen(() => {
    // Opened without a saved step 1 (directly, or after a reload): back to step 1, nothing downloaded or saved.
    if (!allowed) {
      void Modular.to.replace('/install/');
      return;
    }
    void store.loadStep2();
  });

  const next = () =>
    start(async () => {
      if (!(await confirmSettingsSave(t, stillShown))) return;
      const ok = await store.updateConfigs();
      if (!ok || !stillShown()) return;
      // Recorded before the push, so that the success page, which asks mayOpen(3) while rendering,
      // finds this step already passed.
      store.passed(2);
      void Modular.to.push('./success');
    });

  // Placed after the hooks, because React needs the same hooks in the same order on each render.
  if (!allowed) return null;
  return (
    <InstallFrame
      title="Instalação - Passo 2"
      button={
        store.state === ControllerState.finish
          ? { label: 'Seguinte', onPress: () => void next(), disabled: busy }
          : undefined
      }
    >
      <SettingsFormBody store={store} fields={FIELDS} />
    </InstallFrame>
  );
});
