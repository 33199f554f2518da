// The sales reports on a device installed through the wizard: a regular, an express and a baggage ticket sold on
// their screens, the overview of the three families, a drill-down from a summary line to its ticket, and the upload of the regular family with a deposit
// station. Each report screen is checked at 400×800 for covered controls (screenshots in test-results/screens).
import type { Page } from 'playwright-core';
import type { Row, SqlValue } from 'stovar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../server/testing';
import { T, expectSnack, installDevice, pick, signIn, top, type InstalledDevice } from './flows';
import { launchApp, type AppHarness } from './harness';
import { PHONE, checkScreen } from './layout';

/**
 * The hooks these tests use inside the page: `__zarp` moves between routes and `__zarpDb` reads
 * and writes the device's own tables. `__zarpPrinter` is optional, so its readers fall back to an
 * empty list or to zero while it is absent.
 */
type Win = {
  __zarp: { push(path: string, args?: unknown): Promise<void>; paths(): string[] };
  __zarpDb: {
    getAll(table: string): Promise<Row[]>;
    save(table: string, row: Record<string, SqlValue>): Promise<Row>;
  };
  __zarpPrinter?: { receipts: { decoded: { lines: { text: string }[] } }[] };
  /**
   * Called before an upload, this leaves the device with the upload accepted but its tickets still
   * stored, the state in which the last test reloads the app.
   */
  __zarpReports: { holdNextClear(): void };
};

/**
 * Ticket numbers end with the year, after the sale's count and the device: the first regular
 * ticket of device 9 in 2026 is `1-9/2026`.
 */
const YEAR = new Date().getFullYear();
const DEVICE = 9;

/**
 * A route can be in the page yet hidden under another, so the selector passes over those marked
 * `aria-hidden`; waiting for the route alone could succeed on a covered screen.
 */
const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 30_000 });
/**
 * Reads the table inside the browser, so a check on it sees what the device has stored and not
 * what a screen happens to show.
 */
const rows = (page: Page, table: string) =>
  page.evaluate((t) => (window as unknown as Win).__zarpDb.getAll(t), table);
/**
 * Gives one array of line texts per receipt, oldest first. The upload tests note the length
 * beforehand and slice from there to get just the new printouts.
 */
const receipts = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as Win).__zarpPrinter?.receipts ?? []).map((r) => r.decoded.lines.map((l) => l.text)),
  );
/**
 * Writes a value as the summary lines and the ticket view do, with no grouping and at least one
 * decimal: 1500 becomes "1500.0" and 1250.5 stays "1250.5".
 */
const plain = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
/**
 * Writes an amount as the cards and footers do: 1250.5 becomes "1.250,50 Kz". Grouping is forced
 * because pt-PT leaves four-digit numbers ungrouped by default, and the blank it groups with is
 * replaced by a dot. The space before "Kz" is a no-break one, so a plain space would not match.
 */
const money = (n: number) =>
  `${n.toLocaleString('pt-PT', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: 'always' }).replace(/\s/g, '.')}\u00a0Kz`;

// The tests share one app, server and device, and build on each other: the tickets sold in the
// first are what the overview, the drill-down and the first upload count. Running one of those
// alone or in another order breaks its numbers.
describe('sales reports: overview, drill-down and upload', () => {
  let h: AppHarness;
  let server: TestServer;
  let device: InstalledDevice;
  // These prices and the baggage row are set by the sales test and compared with the report
  // screens later; until then they are zero or empty.
  let regularPrice = 0;
  let expressPrice = 0;
  let baggage: Record<string, string | number> = {};

  beforeAll(async () => {
    h = await launchApp();
    server = h.server as unknown as TestServer;
    await h.page.setViewportSize(PHONE);
    // The number given here returns in the ticket numbers, on the printed summaries and as
    // `dispositivo_id` in the upload.
    device = await installDevice(h.page, { despositivo: DEVICE });
    await signIn(h.page, device.login('seller'));
    await onTop(h.page, '/home');
  });
  afterAll(async () => h?.close());

  it('sells a regular, an express and a baggage ticket on their screens', async () => {
    const page = h.page;
    await top(page).getByRole('button', { name: 'Regular', exact: true }).click();
    await onTop(page, '/vendas/regular');
    const estacoes = server.store.list('qxa', 'estacoes') as { id: number; estacao: string }[];
    const train = (server.store.list('qxa', 'comboios') as Record<string, number>[]).find((c) => c.id === 2)!;
    // The search uses the ids behind the choices made on screen below: first station, third
    // station and class 2. Changing a `pick` without changing this search would leave
    // `regularPrice` wrong for the later tests.
    const fare = (server.store.list('qxa', 'trocospassageiros') as Record<string, number>[]).find(
      (f) => f.estacao_origem === estacoes[0].id && f.estacao_destino === estacoes[2].id && f.classe_id === 2,
    )!;
    regularPrice = fare.valor;
    await top(page).getByRole('textbox', { name: 'Nº do Comboio', exact: true }).waitFor({ timeout: 30_000 });
    await pick(page, 'Nº do Comboio', String(train.numero));
    await pick(page, 'Estação de Origem', estacoes[0].estacao);
    await pick(page, 'Estação de Destino', estacoes[2].estacao);
    await pick(page, 'Classes', '2ª Classe');
    await pick(page, 'Formas de Pagamento', 'Numerario');
    await top(page).getByLabel('Nome do Passageiro', { exact: true }).fill('Ana Paula');
    await top(page).getByRole('button', { name: 'Imprimir Bilhete' }).click();
    // The click does not wait for the sale, so the stored row is polled for and then the receipt;
    // leaving the screen earlier could interrupt either.
    await expect.poll(async () => (await rows(page, 'bilheteregulares')).length, { timeout: 20_000 }).toBe(1);
    await page.waitForFunction(() => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) === 1);
    await top(page).getByRole('button', { name: 'Imprimir Bilhete' }).waitFor();

    await page.goBack();
    await onTop(page, '/home');

    // an express cabin ticket on its screen
    await top(page).getByRole('button', { name: 'Expresso', exact: true }).click();
    await onTop(page, '/vendas/expresso');
    const express = (server.store.list('qxa', 'comboios') as Record<string, number>[]).find(
      (c) => c.id === 4,
    )!;
    // Express fares are found by cabin type instead of class; type 2 goes with the "Camarote"
    // picked below, between the same two stations as the regular ticket.
    const cabinFare = (server.store.list('qxa', 'trocoexpressos') as Record<string, number>[]).find(
      (f) =>
        f.estacao_origem === estacoes[0].id &&
        f.estacao_destino === estacoes[2].id &&
        f.tipoexpresso_id === 2,
    )!;
    expressPrice = cabinFare.valor;
    await top(page).getByRole('textbox', { name: 'Nº do Comboio', exact: true }).waitFor({ timeout: 30_000 });
    await pick(page, 'Nº do Comboio', String(express.numero));
    await pick(page, 'Estação de Origem', estacoes[0].estacao);
    await pick(page, 'Estação de Destino', estacoes[2].estacao);
    await pick(page, 'Classes', 'Camarote');
    await pick(page, 'Formas de Pagamento', 'Numerario');
    await top(page).getByLabel('Nome do Passageiro', { exact: true }).fill('Rui Costa');
    await top(page).getByRole('button', { name: 'Imprimir Bilhete' }).click();
    await expect.poll(async () => (await rows(page, 'bilhetexpressos')).length, { timeout: 20_000 }).toBe(1);
    // Receipts add up over the sales on this page: the regular ticket's is the first, this is the
    // second and the baggage ticket's will be the third.
    await page.waitForFunction(() => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) === 2);

    await page.goBack();
    await onTop(page, '/home');

    // a baggage ticket on its screen: 12.5 kg of a suitcase on the second route section, paid by MultiCaixa
    await top(page).getByRole('button', { name: 'Bagagens', exact: true }).click();
    await onTop(page, '/vendas/bagagens');
    const section = (server.store.list('qxa', 'trocosbagagens') as { id: number; troco: string }[])[1];
    const train3 = (server.store.list('qxa', 'comboios') as Record<string, number>[]).find(
      (c) => c.id === 3,
    )!;
    await top(page).getByRole('textbox', { name: 'Nº do Comboio', exact: true }).waitFor({ timeout: 30_000 });
    await pick(page, 'Nº do Comboio', String(train3.numero));
    await pick(page, 'Troços', section.troco);
    await pick(page, 'Classes', 'Normal');
    await top(page).getByLabel('Peso (KG)', { exact: true }).fill('12.5');
    await pick(page, 'Produto', 'Mala de viagem');
    await pick(page, 'Formas de Pagamento', 'MultiCaixa');
    await top(page).getByLabel('Nome do Passageiro', { exact: true }).fill('João Paulo');
    await top(page).getByRole('button', { name: 'Imprimir Bilhete' }).click();
    await expect.poll(async () => (await rows(page, 'bilhetebagagems')).length, { timeout: 20_000 }).toBe(1);
    await page.waitForFunction(() => ((window as unknown as Win).__zarpPrinter?.receipts.length ?? 0) === 3);
    // The stored row itself is kept, since no expected baggage price is worked out here; later
    // tests take the value and the section id from it.
    baggage = (await rows(page, 'bilhetebagagems'))[0] as Record<string, string | number>;
    expect(baggage).toMatchObject({
      peso: 12.5,
      formapagamento: 'MultiCaixa',
      classe: 'Normal',
      trocosbagagen_id: section.id,
    });
    await page.goBack();
    await onTop(page, '/home');
  });

  it('the overview shows the three families with their totals', async () => {
    const page = h.page;
    await top(page).getByRole('button', { name: 'Todas de Vendas' }).click();
    await onTop(page, '/relatorios/all');
    await top(page).getByText('Todas Vendas').waitFor();
    const card = (title: string) => top(page).getByRole('button').filter({ hasText: title });
    // The card is polled because its figures may arrive after the title; the checks that follow
    // then read the cards once.
    await expect.poll(() => card('Bilhetes Regular').innerText()).toContain('1 Bilhetes');
    expect(await card('Bilhetes Regular').innerText()).toContain(money(regularPrice));
    expect(await card('Bilhetes Expresso').innerText()).toContain(money(expressPrice));
    expect(await card('Bilhetes Bagagens').innerText()).toContain(money(Number(baggage.valor)));
    await checkScreen(page, 'reports-01-overview');
    await page.goBack();
    await onTop(page, '/home');
  });

  it('drills down from the baggage summary line to its ticket and the ticket view', async () => {
    const page = h.page;
    await top(page).getByRole('button', { name: 'Bilhetes Bagagens' }).click();
    await onTop(page, '/relatorios/bagagens');
    // The summary line is found by its form of payment, here that of the single baggage ticket
    // sold.
    const line = top(page).getByRole('button').filter({ hasText: 'MultiCaixa' });
    await line.waitFor();
    expect(await line.innerText()).toContain(
      `1 Bilhetes - 12.5 Kg - Valor: ${plain(Number(baggage.valor))} Kz`,
    );
    await checkScreen(page, 'reports-02-bagagens');
    await top(page).getByRole('button', { name: 'Filtrar' }).click();
    await page.getByTestId('report-filter').waitFor();
    await checkScreen(page, 'reports-03-filter');
    // The filter is applied with nothing changed, so the line must still be there afterwards; the
    // click that follows depends on it.
    await page.getByRole('button', { name: 'Aplicar' }).click();
    await page.getByTestId('report-filter').waitFor({ state: 'hidden' });

    await line.click();
    await onTop(page, '/relatorios/viewreportbagagem');
    const ticket = top(page)
      .getByRole('button')
      .filter({ hasText: `1-${DEVICE}/${YEAR}` });
    await ticket.waitFor();
    expect(await ticket.innerText()).toContain('João Paulo');
    // Only line breaks and ordinary spaces are folded. With `\s` the no-break space before "Kz"
    // would become a plain one too, and the text would no longer equal what `money` returns.
    expect((await top(page).getByTestId('report-footer').innerText()).replace(/[\n ]+/g, ' ')).toBe(
      `Bilhetes Total: 1 Valor Total: ${money(Number(baggage.valor))}`,
    );
    await checkScreen(page, 'reports-04-drilldown');

    await ticket.click();
    await onTop(page, '/relatorios/viewticketbagagem');
    await top(page).getByText('Informações do Bilhete').waitFor();
    for (const text of [
      `Nº 1-${DEVICE}/${YEAR}`,
      'Bilhete de Passagem - Bagagem',
      'Classe: Normal',
      'Passageiro: João Paulo',
      'Peso: 12.5',
      `Valor: ${plain(Number(baggage.valor))}`,
    ])
      await top(page).getByText(text, { exact: true }).waitFor();
    expect(await top(page).getByTestId('ticket-stations').innerText()).toBe(String(baggage.trocosbagagen_id));
    await checkScreen(page, 'reports-05-ticket');
    // The screens come off one at a time, ticket, list, summary, home, which also proves that each
    // step of the drill-down added its own entry to the history.
    await page.goBack();
    await onTop(page, '/relatorios/viewreportbagagem');
    await page.goBack();
    await onTop(page, '/relatorios/bagagens');
    await page.goBack();
    await onTop(page, '/home');
  });

  it('uploads the regular family to a chosen deposit station: two summaries, held once, the others untouched', async () => {
    const page = h.page;
    await top(page).getByRole('button', { name: 'Bilhetes Regular' }).click();
    await onTop(page, '/relatorios/regulares');
    await top(page).getByRole('button').filter({ hasText: 'Numerario' }).waitFor();
    await checkScreen(page, 'reports-06-regulares');
    // The three sales have already printed; counting now lets the slice after the upload hold the
    // summaries alone.
    const printedBefore = (await receipts(page)).length;

    await top(page).getByRole('button', { name: 'Enviar Vendas' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Seleciona abaixo a estação de deposito da receita:').waitFor();
    await checkScreen(page, 'reports-07-upload-dialog');
    // Leaving the dialog without a station must send nothing: the notice appears and the server
    // still has no upload on record, this being the first attempt of the run.
    await dialog.getByRole('button', { name: 'Voltar' }).click();
    await expectSnack(page, 'Por favor selecione a estação de deposito, para enviar as vendas.');
    expect(server.records('upload.regular')).toHaveLength(0);

    await top(page).getByRole('button', { name: 'Enviar Vendas' }).click();
    await dialog.getByRole('textbox', { name: T('configs.station'), exact: true }).click();
    const deposit = (server.store.list('qxa', 'estacoes') as { id: number; estacao: string }[])[1];
    // `hasText` matches part of a text, so a station whose name is contained in another's would
    // give several options; `first` avoids an ambiguous click.
    await page.getByRole('listbox').getByRole('option').filter({ hasText: deposit.estacao }).first().click();
    // The list of options has to be gone before "Enviar" is pressed, or it could still cover the
    // button.
    await page.getByRole('listbox').waitFor({ state: 'hidden' });
    await dialog.getByRole('button', { name: 'Enviar' }).click();
    await expectSnack(page, 'Envios das vendas terminado com sucesso');

    const printed = (await receipts(page)).slice(printedBefore);
    expect(printed.map((lines) => lines.find((l) => l.startsWith('Relatorio')))).toEqual([
      'Relatorio Regular - Original',
      'Relatorio Regular - Copia',
    ]);
    for (const lines of printed)
      expect(lines).toEqual(
        expect.arrayContaining(['Total: 1 Bilhetes', money(regularPrice), `Dispositivo: ${DEVICE}`]),
      );
    const held = server.store.uploadedTickets('qxa', 'regular');
    expect(held.map((t) => t.numero)).toEqual([`1-${DEVICE}/${YEAR}`]);
    const [record] = server.records('upload.regular');
    // The summary's count and value must agree with the one ticket sold, and `stored` shows that
    // the server kept one.
    expect(record.body).toMatchObject({
      send: { dispositivo_id: DEVICE, estacaoId: deposit.id, quant: 1, valor: regularPrice },
      stored: 1,
    });
    // Once the server has accepted the upload, the device gives up the regular tickets it sent;
    // the express and baggage tables keep theirs, as the end of this test checks.
    expect(await rows(page, 'bilheteregulares')).toEqual([]);
    await top(page).getByText(T('listEmpty')).waitFor();
    // The text is compared unfolded here, so the two ordinary spaces after "Valor Total:" and the
    // no-break one before "Kz" are part of the match.
    expect(await top(page).getByTestId('report-footer').innerText()).toMatch(
      /Bilhetes Total: 0\s+Valor Total: {2}0,00\u00a0Kz/,
    );
    await checkScreen(page, 'reports-08-after-upload');

    // the printer panel shows both summaries
    await page.locator('[data-printer-panel-button]').click();
    const paper = page.locator('[data-printer-panel]');
    await paper.getByText('Relatorio Regular - Original', { exact: true }).first().waitFor();
    await paper.getByText('Relatorio Regular - Copia', { exact: true }).first().waitFor();
    await paper.getByRole('button', { name: 'Fechar' }).click();
    await paper.waitFor({ state: 'hidden' });

    await page.goBack();
    await onTop(page, '/home');
    await top(page).getByRole('button', { name: 'Todas de Vendas' }).click();
    await onTop(page, '/relatorios/all');
    const card = (title: string) => top(page).getByRole('button').filter({ hasText: title });
    await expect.poll(() => card('Bilhetes Regular').innerText()).toContain('0 Bilhetes');
    expect(await card('Bilhetes Expresso').innerText()).toContain('1 Bilhetes');
    expect(await card('Bilhetes Bagagens').innerText()).toContain('1 Bilhetes');
    expect((await rows(page, 'bilhetexpressos')).length + (await rows(page, 'bilhetebagagems')).length).toBe(
      2,
    );
  });

  it('a drill-down or ticket view opened without its line (a typed address) returns to the reports menu', async () => {
    const page = h.page;
    for (const path of ['/relatorios/viewreportregulare', '/relatorios/viewticketexpresso']) {
      // No second argument is passed to `push`, so the view gets neither a summary line nor a
      // ticket to show. One list and one ticket view are tried, from different families.
      await page.evaluate((p) => (window as unknown as Win).__zarp.push(p), path);
      await onTop(page, '/relatorios');
      await top(page).getByText('Menu de Relatorios').waitFor();
    }
    await checkScreen(page, 'reports-09-menu');
    // The list is not cleared between tests, so an error logged during an earlier one fails here.
    // The check comes before the cut reply below, which may itself put a network error in the
    // console.
    expect(h.consoleErrors).toEqual([]);
  });

  // Two regular tickets stored as a sale stores them, numbered after those already uploaded.
  let numbered = 100;
  // Writes straight to the device's table and so prints no ticket, which keeps the receipt counts
  // for the upload alone. `numbered` runs on between calls: the first makes 101 and 102, the
  // second 103 and 104, so no number repeats one the server already holds.
  const storeTwo = async (page: Page) => {
    // The Swedish locale writes a date as YYYY-MM-DD in local time; `toISOString` would give the
    // UTC day, which can differ near midnight.
    const today = new Date().toLocaleDateString('sv-SE');
    for (const passageiro of ['Carla Dias', 'Pedro Neto']) {
      const row = {
        numero: `${++numbered}-${DEVICE}/${YEAR}`,
        dataemissao: today,
        dataviagem: today,
        dataregressao: '',
        valor: 1250.5,
        passageiro,
        carruagem: 1,
        lugar: numbered,
        conta_id: 1,
        formapagamento: 'Numerario',
        user_id: 2,
        comboio_id: 2,
        classe: '2ª Classe',
        tipo_passageiro: 'Adulto',
        hora_viagem: 1,
        estacao_origem: 1,
        estacao_destino: 3,
        nacionalidade_id: 1,
        viagen_id: 1,
        pais: 'Angola',
      };
      // The row travels as an argument because the function runs in the browser, where the
      // variables of this file do not exist.
      await page.evaluate((r) => (window as unknown as Win).__zarpDb.save('bilheteregulares', r), row);
    }
  };
  // Goes by route instead of through the home menu, so it works from whatever screen the previous
  // step left open.
  const openRegular = async (page: Page) => {
    await page.evaluate(() => (window as unknown as Win).__zarp.push('/relatorios/regulares'));
    await onTop(page, '/relatorios/regulares');
  };
  // Returns once "Enviar" is pressed, without waiting for a result: its callers expect different
  // ones, a lost reply, a success or a held delete.
  const upload = async (page: Page, station: string) => {
    await top(page).getByRole('button', { name: 'Enviar Vendas' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: T('configs.station'), exact: true }).click();
    await page.getByRole('listbox').getByRole('option').filter({ hasText: station }).first().click();
    await page.getByRole('listbox').waitFor({ state: 'hidden' });
    await dialog.getByRole('button', { name: 'Enviar' }).click();
  };

  it('a reply lost after the server stored the upload: outcome unknown, and the press again (another station) stores nothing twice', async () => {
    const page = h.page;
    await storeTwo(page);
    await openRegular(page);
    await top(page).getByRole('button').filter({ hasText: 'Numerario' }).waitFor();
    const estacoes = server.store.list('qxa', 'estacoes') as { id: number; estacao: string }[];
    // Two different stations, so that the station on the server's record, in the log and on paper
    // tells which of the two presses counted.
    const [first, second] = [estacoes[2], estacoes[4]];
    // `requests` counts what was posted and `records` what was stored. Both still hold the earlier
    // upload, hence the starting counts.
    const postsBefore = server.requests('upload.regular').length;
    const storedBefore = server.records('upload.regular').length;
    const printedBefore = (await receipts(page)).length;
    // The server stores one upload and then cuts its reply, so the device cannot tell success from
    // failure. The fault covers a single request, and the second press gets its answer.
    server.setFault('upload.regular', 'cutAfterStore', 1);
    await upload(page, first.estacao);
    await expectSnack(page, 'Não foi possível saber se o servidor guardou as vendas');
    await top(page).getByText(/Code: 4 - Não foi possível saber/).waitFor();
    await checkScreen(page, 'reports-10-outcome-unknown');
    // While the outcome is unknown the tickets must stay: deleting them would lose the sales if
    // the server had not stored them. Here it has, with one more request and one more record.
    expect(await rows(page, 'bilheteregulares')).toHaveLength(2);
    expect(server.requests('upload.regular')).toHaveLength(postsBefore + 1);
    expect(server.records('upload.regular')).toHaveLength(storedBefore + 1);

    await upload(page, second.estacao);
    await expectSnack(page, 'Envios das vendas terminado com sucesso');
    // what the device posted: the first request and the press again, under one key; no resend of its own
    const posts = server.requests('upload.regular').slice(postsBefore);
    expect(posts).toHaveLength(2);
    // The shared key ties the second post to the first. The server notes it as a repeat, the
    // stored uploads do not grow, and the record keeps the first station although the second was
    // chosen.
    expect(posts[1].key).toBe(posts[0].key);
    expect(server.records('upload.regular')).toHaveLength(storedBefore + 1);
    expect(server.records('upload.regular').at(-1)!.body.send).toMatchObject({ estacaoId: first.id, quant: 2 });
    expect(server.records('upload.regular.repeat')).toHaveLength(1);
    expect(await rows(page, 'bilheteregulares')).toEqual([]);
    // the printout and the log carry what the server kept: the first station
    const printed = (await receipts(page)).slice(printedBefore);
    expect(printed.map((lines) => lines.find((l) => l.startsWith('Relatorio')))).toEqual([
      'Relatorio Regular - Original',
      'Relatorio Regular - Copia',
    ]);
    for (const lines of printed) expect(lines).toContain('Total: 2 Bilhetes');
    const log = (await rows(page, 'logs')).at(-1)!;
    expect(String(log.detalhe)).toContain(`Estação de deposito ${first.id};`);
    // A row here stands for an upload not yet finished on the device, as the next test shows
    // midway, so a completed one must leave none.
    expect(await rows(page, 'report_uploads')).toEqual([]);
  });

  it('the app closed and reopened between the acceptance and the delete: the tickets go, posted once', async () => {
    const page = h.page;
    await storeTwo(page);
    await openRegular(page);
    await top(page).getByRole('button').filter({ hasText: 'Numerario' }).waitFor();
    const postsBefore = server.requests('upload.regular').length;
    const storedBefore = server.store.uploadedTickets('qxa', 'regular').length;
    // The hold has to be set before the upload, so that the delete held is the one that follows
    // this acceptance.
    await page.evaluate(() => (window as unknown as Win).__zarpReports.holdNextClear());
    await upload(page, (server.store.list('qxa', 'estacoes') as { estacao: string }[])[1].estacao);
    // `aceite` at 1 means the device has noted the server's acceptance. Both tickets are still
    // stored at that point, which is the gap the reload must fall into.
    await expect
      .poll(async () => (await rows(page, 'report_uploads')).map((r) => r.aceite), { timeout: 20_000 })
      .toEqual([1]);
    expect(await rows(page, 'bilheteregulares')).toHaveLength(2);

    // The reload stands for closing and reopening the app; the user has to sign in again, so the
    // login form is waited for first.
    await page.reload();
    await top(page).getByLabel('Email').waitFor({ timeout: 30_000 });
    await signIn(page, device.login('seller'));
    await onTop(page, '/home');
    await openRegular(page);
    // No send button is pressed after the restart: the noted acceptance is enough for the app to
    // delete the tickets and log the upload. The empty list is awaited first because the table
    // checks below read once.
    await top(page).getByText(T('listEmpty')).waitFor();
    expect(await rows(page, 'bilheteregulares')).toEqual([]);
    expect(await rows(page, 'report_uploads')).toEqual([]);
    expect((await rows(page, 'logs')).at(-1)!.titulo).toBe('Relatorio Regular enviado');
    // One request in total for the two tickets shows that the restart finished the old upload and
    // did not post it again.
    expect(server.requests('upload.regular')).toHaveLength(postsBefore + 1);
    expect(server.store.uploadedTickets('qxa', 'regular')).toHaveLength(storedBefore + 2);
    // nothing is left to send: the button says so, and nothing is posted
    await top(page).getByRole('button', { name: 'Enviar Vendas' }).click();
    await expectSnack(page, 'Não exitem bilhetes para serem enviados');
    expect(server.requests('upload.regular')).toHaveLength(postsBefore + 1);
  });
});
