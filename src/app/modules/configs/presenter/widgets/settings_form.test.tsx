// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import ptPT from '../../../../../../assets/languages/pt-PT.json';
import { initI18n } from '../../../../../i18n';
import { ConfigModel } from '../../domain/models/config_model';
import { SettingsForm, type SettingsFieldName } from './settings_form';

const T = ptPT as Record<string, string>;
/**
 * The id and exchange rate have no field in the form, so they reveal an edit that loses other
 * settings; 2026 is the year a rejected text must leave.
 */
const START = ConfigModel.empty().copyWith({
  id: 1,
  anoActual: 2026,
  cambioUsd: 0.5,
  despositivo: 7,
  suporteEmail: 'suporte@zarp.ao',
  suporteContacto: '923000000',
});
const FIELDS: SettingsFieldName[] = ['anoActual', 'despositivo', 'suporteEmail', 'suporteContacto'];

/** The form over a settings copy that each edit replaces, as the stores do. */
function renderForm() {
  // The form is rendered once with START, so later edits show only in this variable.
  let config = START;
  render(<SettingsForm fields={FIELDS} config={START} onEdit={(edit) => (config = edit(config))} />);
  // A function, because `config` is reassigned by each edit; a plain value would stay at START.
  return { config: () => config };
}
const type = (key: string, text: string) =>
  fireEvent.change(screen.getByLabelText(T[key]), { target: { value: text } });

beforeAll(() => initI18n(T));
// Unmounts the form after each test; otherwise a label lookup would find the fields of earlier
// forms too.
afterEach(cleanup);

describe('settings form fields', () => {
  it.each([
    ['configs.supportEmail', '  apoio@qxb.ao ', 'suporteEmail'],
    ['configs.supportPhone', ' 923 456 789 ', 'suporteContacto'],
    ['configs.supportEmail', 'não é um e-mail', 'suporteEmail'],
  ] as const)('%s takes "%s" exactly as typed', (key, text, prop) => {
    const form = renderForm();
    type(key, text);
    expect(form.config()[prop]).toBe(text);
    expect((screen.getByLabelText(T[key]) as HTMLInputElement).value).toBe(text);
  });

  // The limit is 2^53 - 1: 9007199254740991 is taken, while 9007199254740993 leaves 2026, as do
  // letters and fractions.
  it.each([
    ['', 0],
    [' 42 ', 42],
    ['+9', 9],
    ['-3', -3],
    ['4a', 2026],
    ['1.5', 2026],
    ['9223372036854775808', 2026],
    ['9007199254740993', 2026],
    ['-9007199254740993', 2026],
    ['9007199254740991', 2 ** 53 - 1],
  ])('the year field typed "%s" holds %d', (text, year) => {
    const form = renderForm();
    type('configs.year', text);
    expect(form.config().anoActual).toBe(year);
    // A rejected text stays visible in the input although the setting did not change.
    expect((screen.getByLabelText(T['configs.year']) as HTMLInputElement).value).toBe(text);
  });

  it('an edit changes only its own field, id and exchange rate copied', () => {
    const form = renderForm();
    // Empty text means 0, so the device number goes from 7 to 0.
    type('configs.deviceNumber', '');
    expect(form.config()).toEqual(START.copyWith({ despositivo: 0 }));
  });
});
