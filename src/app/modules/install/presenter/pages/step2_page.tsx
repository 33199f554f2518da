import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ControllerState } from '../../../../core/expt/expt';
import { Modular, useInject, useOnOpen, useOnShownAgain } from '../../../../../platform/modular';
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
  // Back from a failed last step: the form again, not that step's failure.
  useOnShownAgain(() => void store.loadStep2());
  // After a refused press the fields say what is missing, and stop saying it once it is given.
  const [checked, setChecked] = useState(false);
  const refusals = checked ? store.step2Refusals : {};

  const next = () =>
    start(async () => {
      setChecked(true);
      if (Object.keys(store.step2Refusals).length > 0) return;
      if (!(await confirmSettingsSave(t, stillShown))) return;
      const ok = await store.updateConfigs();
      if (!ok || !stillShown()) return;
      store.passed(2);
      void Modular.to.push('./success');
    });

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
      <SettingsFormBody store={store} fields={FIELDS} errors={refusals} />
    </InstallFrame>
  );
});
