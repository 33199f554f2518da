import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppSettings } from '../../../../core/app_settings';
import { ControllerState } from '../../../../core/expt/expt';
import { Modular, useInject, useOnOpen } from '../../../../../platform/modular';
import { ConfigsController } from '../controllers/configs_controller';
import { accessCodeMatches } from '../widgets/access_code';
import { AppBarReport } from '../widgets/app_bar_report';
import { FormFooter } from '../widgets/form_footer';
import { SettingsFormBody, confirmSettingsSave } from '../widgets/settings_form_body';
import { NotiloType, notiloSnackbar, useScreenJob } from '../widgets/settings_ui';

/**
 * The names of the settings handed to the form body, which shows them in this order; moving one
 * here moves it on the screen.
 */
const FIELDS = [
  'empresa',
  'estacao',
  'anoActual',
  'despositivo',
  'numeroRegular',
  'numeroExpresso',
  'numeroBagagem',
  'suporteEmail',
  'suporteContacto',
  'printer',
  'accessCode',
] as const;

/** "Configurações Gerais": every device setting, saved after a confirmation and the access code. */
export const ConfigsGeraisPage = observer(function ConfigsGeraisPage() {
  const { t } = useTranslation();
  const store = useInject(ConfigsController);
  const { busy, stillShown, start } = useScreenJob();
  // Held for this opening only; the field itself starts empty, so saving untyped is a wrong code.
  const [code, setCode] = useState(AppSettings.accessCodeInitial);
  useOnOpen(() => {
    void store.loadConfigs();
  });

  const save = () =>
    start(async () => {
      if (!(await confirmSettingsSave(t, stillShown))) return;
      if (!(await accessCodeMatches(code))) {
        notiloSnackbar(t('configs.dialogWrongPassword'), NotiloType.danger);
        return;
      }
      const ok = await store.updateConfigs();
      if (ok && stillShown()) {
        // shown on the menu it returns to: a message closes when its screen is left
        Modular.to.pop();
        notiloSnackbar(t('configs.dialogSucess'), NotiloType.success);
      }
    });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarReport title="Configurações Gerais" />
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <SettingsFormBody store={store} fields={FIELDS} onAccessCode={setCode} />
      </Box>
      <FormFooter action={() => void save()} disabled={busy || store.state === ControllerState.loading} />
    </Box>
  );
});
