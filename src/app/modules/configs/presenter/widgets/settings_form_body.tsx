import type { TFunction } from 'i18next';
import { observer } from 'mobx-react-lite';
import type { ControllerState, ExptClass } from '../../../../core/expt/expt';
import type { ConfigModel } from '../../domain/models/config_model';
import type { SelectableItemLike } from '../viewmodels/selectable';
import { SettingsForm, type SettingsErrors, type SettingsFieldName } from './settings_form';
import { NotiloType, confirmDialog, notiloSnackbar } from './settings_ui';
import { StateBody } from './state_body';

/** A settings store as the settings forms edit it: the general-settings store or the wizard's. */
export interface SettingsFormStore {
  readonly state: ControllerState;
  readonly exception: ExptClass;
  readonly config: ConfigModel;
  changeConfig(model: ConfigModel): void;
  readonly empresas: readonly SelectableItemLike[];
  readonly selectedEmpresa: SelectableItemLike;
  readonly estacoes: readonly SelectableItemLike[];
  readonly selectedEstacao: SelectableItemLike;
}

/** The given fields of a settings store, following its state; each edit applies to the current settings. */
export const SettingsFormBody = observer(function SettingsFormBody({
  store,
  fields,
  onAccessCode,
  errors,
}: {
  store: SettingsFormStore;
  fields: readonly SettingsFieldName[];
  onAccessCode?: (code: string) => void;
  errors?: SettingsErrors;
}) {
  return (
    <StateBody state={store.state} exception={store.exception}>
      {() => (
        <SettingsForm
          fields={fields}
          config={store.config}
          onEdit={(edit) => store.changeConfig(edit(store.config))}
          empresas={store.empresas}
          selectedEmpresa={store.selectedEmpresa}
          estacoes={store.estacoes}
          selectedEstacao={store.selectedEstacao}
          onAccessCode={onAccessCode}
          errors={errors}
        />
      )}
    </StateBody>
  );
});

/** The save question of the settings forms: true only for yes on a screen still shown; a no is said in the snack bar. */
export async function confirmSettingsSave(t: TFunction, stillShown: () => boolean): Promise<boolean> {
  const yes = await confirmDialog({
    title: t('configs.dialogTitle'),
    content: t('configs.dialogContent'),
    yes: t('btn.yes'),
    no: t('btn.no'),
  });
  if (!stillShown()) return false;
  if (!yes) notiloSnackbar(t('configs.dialogError'), NotiloType.danger);
  return yes;
}
