/*
 * Turns each name in fields into one control and stacks them in the given order. Number settings
 * are built from the NUMBER_FIELDS table, the others by a switch on the name. A control does not
 * change config itself: it hands onEdit a function that takes the current settings and returns
 * them with its own value replaced through copyWith. The access code is the exception, going
 * straight to onAccessCode.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DevicesIcon from '@mui/icons-material/Devices';
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import NoteIcon from '@mui/icons-material/Note';
import PhoneIcon from '@mui/icons-material/Phone';
import { Stack } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ConfigFields, ConfigModel } from '../../domain/models/config_model';
import type { SelectableItemLike } from '../viewmodels/selectable';
import { ConfigNumberField, ConfigTextField } from './config_fields';
import { DeviceSelectWidget } from './device_select_widget';
import { Select2obj } from './settings_ui';

/** The settings fields the wizard and the general-settings screen share, each one setting of `config`. */
export type SettingsFieldName =
  | 'empresa'
  | 'estacao'
  | 'anoActual'
  | 'despositivo'
  | 'numeroRegular'
  | 'numeroExpresso'
  | 'numeroBagagem'
  | 'suporteEmail'
  | 'suporteContacto'
  | 'printer'
  | 'accessCode';

/**
 * Companies and stations have separate type parameters, so the two lists may hold different item
 * types.
 */
interface SettingsFormProps<E extends SelectableItemLike, S extends SelectableItemLike> {
  /**
   * The names also serve as React keys, so each should be given once.
   */
  fields: readonly SettingsFieldName[];
  config: ConfigModel;
  /**
   * Receives the edit as a change of the current settings, so quick edits in a row never start from a copy
   * that an earlier edit has already replaced.
   */
  onEdit: (edit: (current: ConfigModel) => ConfigModel) => void;
  /**
   * The lists and selections matter only when fields includes empresa or estacao; a list left out
   * is shown as an empty one.
   */
  empresas?: readonly E[];
  selectedEmpresa?: E;
  estacoes?: readonly S[];
  selectedEstacao?: S;
  /**
   * Without this callback, text typed in the access code field is dropped.
   */
  onAccessCode?: (code: string) => void;
  /** Fields whose value is refused, with the reason shown under each. */
  errors?: SettingsErrors;
}

/**
 * A name without an entry has no error. The form passes entries on to the number fields and to
 * estacao.
 */
export type SettingsErrors = Partial<Record<SettingsFieldName, string>>;

/**
 * Being listed here is what makes a setting a number field. The same prop is used to read the
 * initial value and to write the edit, and it must name a numeric setting: the type admits every
 * key of ConfigFields, and the value is cast to number when read.
 */
const NUMBER_FIELDS: Partial<
  Record<SettingsFieldName, { key: string; icon: ReactNode; prop: keyof ConfigFields }>
> = {
  anoActual: { key: 'configs.year', icon: <CalendarMonthIcon />, prop: 'anoActual' },
  despositivo: { key: 'configs.deviceNumber', icon: <DevicesIcon />, prop: 'despositivo' },
  numeroRegular: { key: 'configs.tickeNumberRegular', icon: <NoteIcon />, prop: 'numeroRegular' },
  numeroExpresso: { key: 'configs.tickeNumberExpress', icon: <NoteIcon />, prop: 'numeroExpresso' },
  numeroBagagem: { key: 'configs.tickeNumberBag', icon: <NoteIcon />, prop: 'numeroBagagem' },
};

/** A scrolling column of the given settings fields, a gap of 25 after each. */
export function SettingsForm<E extends SelectableItemLike, S extends SelectableItemLike>(
  props: SettingsFormProps<E, S>,
) {
  const { t } = useTranslation();
  const { config, onEdit } = props;
  const field = (name: SettingsFieldName): ReactNode => {
    // A name outside the table gives undefined and falls through to the switch.
    const number = NUMBER_FIELDS[name];
    if (number) {
      // For anoActual, the field starts from config.anoActual, and entering 2030 sends an edit
      // that calls copyWith with anoActual set to 2030 on whatever settings are current by then.
      return (
        <ConfigNumberField
          key={name}
          name={name}
          label={t(number.key)}
          icon={number.icon}
          initial={config[number.prop] as number}
          error={props.errors?.[name]}
          onNumber={(n) => onEdit((c) => c.copyWith({ [number.prop]: n }))}
        />
      );
    }
    switch (name) {
      case 'empresa':
        // The list hands back the whole item, but only its id goes into the settings. The item
        // shown as selected comes from the props, so the parent has to derive it from the new id.
        return (
          <Select2obj
            key={name}
            label={t('configs.company')}
            items={props.empresas ?? []}
            selected={props.selectedEmpresa}
            onChange={(e: E) => onEdit((c) => c.copyWith({ empresaId: e.id }))}
          />
        );
      case 'estacao':
        return (
          <Select2obj
            key={name}
            label={t('configs.station')}
            items={props.estacoes ?? []}
            selected={props.selectedEstacao}
            error={props.errors?.estacao}
            onChange={(s: S) => onEdit((c) => c.copyWith({ estacaoId: s.id }))}
          />
        );
      case 'suporteEmail':
        return (
          <ConfigTextField
            key={name}
            name={name}
            // A text input with the e-mail keyboard: an e-mail input would trim what was typed.
            type="text"
            inputMode="email"
            label={t('configs.supportEmail')}
            icon={<EmailIcon />}
            initial={config.suporteEmail}
            onText={(v) => onEdit((c) => c.copyWith({ suporteEmail: v }))}
          />
        );
      case 'suporteContacto':
        return (
          <ConfigTextField
            key={name}
            name={name}
            type="tel"
            inputMode="tel"
            label={t('configs.supportPhone')}
            icon={<PhoneIcon />}
            initial={config.suporteContacto}
            onText={(v) => onEdit((c) => c.copyWith({ suporteContacto: v }))}
          />
        );
      case 'printer':
        // Name and address are written in one edit, so the settings never pair one printer's name
        // with another's address.
        return (
          <DeviceSelectWidget
            key={name}
            printNome={config.printNome}
            printEndereco={config.printEndereco}
            onSelect={(nome: string, endereco: string) =>
              onEdit((c) => c.copyWith({ printNome: nome, printEndereco: endereco }))
            }
          />
        );
      case 'accessCode':
        // The field starts blank whatever code is in force, and what is typed does not enter
        // config through this form.
        return (
          <ConfigTextField
            key={name}
            name="accessCode"
            type="password"
            inputMode="numeric"
            label={t('configs.lockedCode')}
            icon={<LockIcon />}
            initial=""
            onText={(v) => props.onAccessCode?.(v)}
          />
        );
      // The number names have returned before the switch, and the other declared names each have a
      // case. A name newly added to SettingsFieldName without a case or a table row would compile
      // and show nothing.
      default:
        return null;
    }
  };
  return (
    <Stack spacing="25px" sx={{ p: 2, pb: '25px' }}>
      {props.fields.map(field)}
    </Stack>
  );
}
