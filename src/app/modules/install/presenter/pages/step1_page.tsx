import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppSettings } from '../../../../core/app_settings';
import { ControllerState } from '../../../../core/expt/expt';
import { Modular, useInject, useOnOpen, useOnShownAgain } from '../../../../../platform/modular';
import { accessCodeMatches } from '../../../configs/presenter/widgets/access_code';
import { SettingsFormBody } from '../../../configs/presenter/widgets/settings_form_body';
import { NotiloType, notiloSnackbar, useScreenJob } from '../../../configs/presenter/widgets/settings_ui';
import { InstallController } from '../controllers/install_controller';
import { InstallFrame } from './install_frame';

const FIELDS = ['empresa', 'anoActual', 'suporteEmail', 'suporteContacto', 'printer', 'accessCode'] as const;

/** "Instalação - Passo 1": company, year, support contacts, printer, and the access code before saving. */
export const Step1Page = observer(function Step1Page() {
  const { t } = useTranslation();
  const store = useInject(InstallController);
  const { busy, stillShown, start } = useScreenJob();
  // Held by the screen, reset at each opening; the field starts empty.
  const [code, setCode] = useState(AppSettings.accessCodeInitial);
  useOnOpen(() => {
    void store.loadStep1();
  });
  // Back from a later step that failed: the form again, not that step's failure.
  useOnShownAgain(() => {
    setCode(AppSettings.accessCodeInitial);
    void store.loadStep1();
  });

  // The code check is part of the job, so the button is disabled from the press on.
  const next = () =>
    start(async () => {
      if (!(await accessCodeMatches(code))) {
        if (stillShown()) notiloSnackbar(t('configs.dialogWrongPassword'), NotiloType.danger);
        return;
      }
      const ok = await store.updateConfigs();
      if (!ok || !stillShown()) return;
      store.passed(1);
      void Modular.to.push('./step2');
    });

  return (
    <InstallFrame
      title="Instalação - Passo 1"
      button={
        store.state === ControllerState.finish
          ? { label: 'Seguinte', onPress: () => void next(), disabled: busy }
          : undefined
      }
    >
      <SettingsFormBody store={store} fields={FIELDS} onAccessCode={setCode} />
    </InstallFrame>
  );
});
