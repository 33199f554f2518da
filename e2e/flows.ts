// Reusable browser flows. `installDevice` runs the installation wizard through its screens, so a test can start
// from an installed device:
//
//   const h = await launchApp();
//   const device = await installDevice(h.page, { company: 'qxb', despositivo: 7 });
//   await signIn(h.page, device.login('seller'));
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

const translations = JSON.parse(
  readFileSync(join(process.cwd(), 'assets', 'languages', 'pt-PT.json'), 'utf8'),
) as Record<string, string>;

/** The translation of a key, as the app shows it. */
export function T(key: string): string {
  const text = translations[key];
  if (text === undefined) throw new Error(`no translation for "${key}"`);
  return text;
}

/** The access code a fresh build ships with (the setting's default). */
export const ACCESS_CODE = '753159';

const COMPANIES = {
  qxa: { id: 1, mail: 'qxa.ao' },
  qxb: { id: 2, mail: 'qxb.ao' },
  qxc: { id: 3, mail: 'qxc.ao' },
} as const;
export type CompanyCode = keyof typeof COMPANIES;

/** The stand-in's seeded sign-ins (server/seed.ts), by role. */
const LOGINS = {
  seller: { local: 'vendedor', password: 'venda2026' },
  admin: { local: 'admin', password: 'admin2026' },
  default: { local: 'novo', password: null },
  blocked: { local: 'bloqueado', password: 'bloq2026' },
  inspector: { local: 'revisor', password: 'revisor2026' },
} as const;
export type Role = keyof typeof LOGINS;

export interface InstallOptions {
  /** Company code (default "qxa"); its name is picked from the company list. */
  company?: CompanyCode;
  /** The station's name (default: the first station downloaded). */
  station?: string;
  /** Device number (default 7). */
  despositivo?: number;
  year?: number;
  supportEmail?: string;
  supportPhone?: string;
  counters?: { regular?: number; expresso?: number; bagagem?: number };
  /** Picks the simulated printer (default true). */
  printer?: boolean;
  accessCode?: string;
  /** Stop after step 3 shows its outcome, without pressing "Concluir" (default false). */
  stopAtSuccess?: boolean;
}

export interface InstalledDevice {
  company: CompanyCode;
  station: string;
  despositivo: number;
  /** E-mail and password of a seeded user of the installed company. */
  login(role: Role): { email: string; password: string };
}

/** The top page (the only one not covered by another). */
export const top = (page: Page): Locator => page.locator('[data-route]:not([aria-hidden="true"])').last();

/** Waits for a snack bar with the text and closes it, so the next one can show. */
export async function expectSnack(page: Page, text: string): Promise<void> {
  const bar = page.getByRole('alert').filter({ hasText: text });
  await bar.first().waitFor({ state: 'visible', timeout: 15_000 });
  const ok = bar.first().getByRole('button', { name: 'OK' });
  if (await ok.count()) await ok.click().catch(() => undefined);
  await bar
    .first()
    .waitFor({ state: 'hidden', timeout: 10_000 })
    .catch(() => undefined);
}

/** Answers the open confirmation dialog. */
export async function answerDialog(page: Page, button: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** Opens a searchable selection field and answers the titles of its items, in order (the sheet stays open). */
export async function openPicker(page: Page, label: string): Promise<string[]> {
  await top(page).getByRole('textbox', { name: label, exact: true }).click();
  const list = page.getByRole('listbox');
  await list.waitFor({ state: 'visible' });
  const options = list.getByRole('option');
  await options.first().waitFor();
  return (await options.allInnerTexts()).map((t) => t.split('\n')[0].trim());
}

/** Closes an open selection sheet without choosing. */
export async function closePicker(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

/** Chooses an item of a searchable selection field by its title. */
export async function pick(page: Page, label: string, title: string): Promise<void> {
  await openPicker(page, label);
  const list = page.getByRole('listbox');
  await list.getByRole('option').filter({ hasText: title }).first().click();
  await list.waitFor({ state: 'hidden' });
}

/** Types into a settings field found by its label, replacing its text. */
export async function fillField(page: Page, label: string, text: string): Promise<void> {
  const field = top(page).getByLabel(label, { exact: true });
  await field.fill(text);
}

export async function pressButton(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name, exact: true }).click();
}

/** The name of a company in the packaged list (listed in id order). */
export const companyName = async (page: Page, code: CompanyCode): Promise<string> => {
  const names = await openPicker(page, T('configs.company'));
  await closePicker(page);
  return names[COMPANIES[code].id - 1];
};

/** Step 1 up to the access code: company, year, support contacts and printer. */
export async function fillStep1(page: Page, opts: InstallOptions = {}): Promise<void> {
  await top(page).getByRole('button', { name: 'Seguinte' }).waitFor();
  await pick(page, T('configs.company'), await companyName(page, opts.company ?? 'qxa'));
  await fillField(page, T('configs.year'), String(opts.year ?? new Date().getFullYear()));
  await fillField(page, T('configs.supportEmail'), opts.supportEmail ?? 'suporte@zarp.ao');
  await fillField(page, T('configs.supportPhone'), opts.supportPhone ?? '923000000');
  if (opts.printer !== false) await choosePrinter(page);
}

/** Picks the first paired device of the printer chooser (the simulated printer in test builds). */
export async function choosePrinter(page: Page): Promise<string> {
  await top(page)
    .getByRole('button', { name: T('configs.devices') })
    .click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor({ state: 'visible' });
  const row = dialog.getByRole('list', { name: 'Impressoras' }).getByRole('button').first();
  const name = (await row.innerText()).split('\n')[0].trim();
  await row.click();
  await dialog.waitFor({ state: 'hidden' });
  return name;
}

/** Runs the whole installation from the landing screen of a fresh device and hands over to sign-in. */
export async function installDevice(page: Page, opts: InstallOptions = {}): Promise<InstalledDevice> {
  const company = opts.company ?? 'qxa';
  const despositivo = opts.despositivo ?? 7;
  await page.getByRole('button', { name: T('landing.btnStart') }).click();
  await page.locator('[data-route="/install"]').waitFor();

  await fillStep1(page, opts);
  await fillField(page, T('configs.lockedCode'), opts.accessCode ?? ACCESS_CODE);
  await pressButton(page, 'Seguinte');

  await page.locator('[data-route="/install/step2"]').waitFor();
  await top(page).getByRole('button', { name: 'Seguinte' }).waitFor({ timeout: 30_000 });
  let station = opts.station;
  if (!station) {
    station = (await openPicker(page, T('configs.station')))[0];
    await closePicker(page);
  }
  await pick(page, T('configs.station'), station);
  await fillField(page, T('configs.deviceNumber'), String(despositivo));
  await fillField(page, T('configs.tickeNumberRegular'), String(opts.counters?.regular ?? 1));
  await fillField(page, T('configs.tickeNumberExpress'), String(opts.counters?.expresso ?? 1));
  await fillField(page, T('configs.tickeNumberBag'), String(opts.counters?.bagagem ?? 1));
  await pressButton(page, 'Seguinte');
  await answerDialog(page, T('btn.yes'));

  await page.locator('[data-route="/install/success"]').waitFor();
  await top(page).getByText('Instalação concluída com sucesso!').waitFor({ timeout: 120_000 });
  if (!opts.stopAtSuccess) {
    await pressButton(page, 'Concluir');
    await page.locator('[data-route="/auth"]').waitFor();
    await top(page)
      .getByRole('button', { name: T('auth.btnLogin') })
      .waitFor({ timeout: 30_000 });
  }
  return {
    company,
    station,
    despositivo,
    login(role) {
      const l = LOGINS[role];
      return { email: `${l.local}@${COMPANIES[company].mail}`, password: l.password ?? '123456' };
    },
  };
}

/** Signs in on the sign-in form that is showing. */
export async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await top(page).getByLabel('Email').fill(who.email);
  await top(page).getByLabel('Senha', { exact: true }).fill(who.password);
  await pressButton(page, T('auth.btnLogin'));
}
