import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ControllerState } from '../../../../core/expt/expt';
import { Modular, useInject, useOnOpen } from '../../../../../platform/modular';
import {
  NotiloType,
  confirmDialog,
  notiloSnackbar,
  useStillShown,
} from '../../../configs/presenter/widgets/settings_ui';
import { SettingsForm } from '../../../configs/presenter/widgets/settings_form';
import { StateBody } from '../../../configs/presenter/widgets/state_body';
import { InstallController } from '../controllers/install_controller';
import { InstallFrame } from './install_frame';

const FIELDS = ['estacao', 'despositivo', 'numeroRegular', 'numeroExpresso', 'numeroBagagem'] as const;

/** "Instalação - Passo 2": the stations of the chosen company, the device number and the ticket counters. */
export const Step2Page = observer(function Step2Page() {
  const { t } = useTranslation();
  const store = useInject(InstallController);
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const allowed = store.mayOpen(2);
  useOnOpen(() => {
    // Opened without a saved step 1 (directly, or after a reload): back to step 1, nothing downloaded or saved.
    if (!allowed) {
      void Modular.to.replace('/install/');
      return;
    }
    void store.loadStep2();
  });

  const next = async () => {
    setBusy(true);
    try {
      const yes = await confirmDialog({
        title: t('configs.dialogTitle'),
        content: t('configs.dialogContent'),
        yes: t('btn.yes'),
        no: t('btn.no'),
      });
      if (!stillShown()) return;
      if (!yes) {
        notiloSnackbar(t('configs.dialogError'), NotiloType.danger);
        return;
      }
      const ok = await store.updateConfigs();
      if (!ok || !stillShown()) return;
      store.passed(2);
      void Modular.to.push('./success');
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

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
      <StateBody state={store.state} exception={store.exception}>
        {() => (
          <SettingsForm
            fields={FIELDS}
            config={store.config}
            onEdit={(edit) => store.changeConfig(edit(store.config))}
            estacoes={store.estacoes}
            selectedEstacao={store.selectedEstacao}
          />
        )}
      </StateBody>
    </InstallFrame>
  );
});
