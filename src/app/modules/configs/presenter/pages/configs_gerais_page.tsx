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
import { NotiloType, confirmDialog, notiloSnackbar, useStillShown } from '../widgets/settings_ui';
import { SettingsForm } from '../widgets/settings_form';
import { StateBody } from '../widgets/state_body';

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
  const stillShown = useStillShown();
  // Held for this opening only; the field itself starts empty, so saving untyped is a wrong code.
  const [code, setCode] = useState(AppSettings.accessCodeInitial);
  const [busy, setBusy] = useState(false);
  useOnOpen(() => {
    void store.loadConfigs();
  });

  const save = async () => {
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
      if (!accessCodeMatches(code)) {
        notiloSnackbar(t('configs.dialogWrongPassword'), NotiloType.danger);
        return;
      }
      const ok = await store.updateConfigs();
      if (ok && stillShown()) {
        notiloSnackbar(t('configs.dialogSucess'), NotiloType.success);
        Modular.to.pop();
      }
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarReport title="Configurações Gerais" />
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <StateBody state={store.state} exception={store.exception}>
          {() => (
            <SettingsForm
              fields={FIELDS}
              config={store.config}
              onEdit={(edit) => store.changeConfig(edit(store.config))}
              empresas={store.empresas}
              selectedEmpresa={store.selectedEmpresa}
              estacoes={store.estacoes}
              selectedEstacao={store.selectedEstacao}
              onAccessCode={setCode}
            />
          )}
        </StateBody>
      </Box>
      <FormFooter action={() => void save()} disabled={busy || store.state === ControllerState.loading} />
    </Box>
  );
});
