// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetNotilo } from 'notilo';
import { afterEach, describe, expect, it } from 'vitest';
import { setAssetLoader } from '../../../../../platform/printer';
import { forgetPictures } from '../../infra/services/printer_ticket_impl';
import { mountSalePage, showSalePage } from '../../testing/sale_screen';
import {
  openSaleWorld,
  PASSENGER_KINDS,
  saleStore,
  ticketTable,
  type SaleWorld,
} from '../../testing/sale_world';

/** Luanda to Viana in the first class. */
const PRICE = { regular: '500,00', expresso: '450,00' } as const;

// The asset loader is set for the whole module, so one left by a test would also serve the
// pictures of the next. Setting undefined takes it out again.
afterEach(() => {
  cleanup();
  resetNotilo();
  setAssetLoader(undefined);
});

/**
 * Shortcut for the tests that need only the regular screen; the options go on to the sale world
 * unchanged.
 */
const showPage = (opts: Parameters<typeof openSaleWorld>[0] = {}): Promise<SaleWorld> =>
  showSalePage('regular', opts);

const button = () => screen.getByRole('button', { name: 'Imprimir Bilhete' }) as HTMLButtonElement;
const nameField = () => screen.getByRole('textbox', { name: 'Nome do Passageiro' }) as HTMLInputElement;

// The frame, the footer and the blocks are shared: what they do for one passenger sale they do for the other.
describe('regular sale screen', () => {
  // The fields and radio groups are read in document order as pairs of label and value, so one
  // comparison covers order, labels and defaults. A radio group has no value of its own, so its
  // checked input stands for it: '1' is the value of the checked option, not its text.
  it('shows the four blocks in order, with their labels and the defaults of a loaded store', async () => {
    await showPage();
    const controls = [...document.querySelectorAll('input[aria-label], [role="radiogroup"]')].map((el) =>
      el instanceof HTMLInputElement
        ? [el.getAttribute('aria-label'), el.value]
        : [el.getAttribute('aria-label'), (el.querySelector('input:checked') as HTMLInputElement).value],
    );
    // Builds today's date from the local day, month and year as dd-mm-yyyy, for example
    // 05-03-2024; getMonth counts from 0, hence the + 1.
    const d = new Date();
    const today = `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
    expect(controls).toEqual([
      ['Nº do Comboio', '101'],
      ['Estação de Origem', 'Luanda'],
      ['Estação de Destino', 'Luanda'],
      ['Classes', '1ª Classe'],
      ['Tipo de Passageiro', 'Adulto'],
      ['Nacionalidade', '1'],
      ['Pais', 'Angola'],
      ['Necessidade', '1'],
      ['Data da Viagem', today],
      ['Hora de Partida', '07:30'],
      ['Formas de Pagamento', 'Numerario'],
      ['Contas', 'Caixa Geral'],
      ['Nome do Passageiro', ''],
    ]);
    // Reads the visible text of each option from the label around its radio input, as the inputs
    // themselves carry only values.
    const options = (group: string) =>
      within(screen.getByRole('radiogroup', { name: group }))
        .getAllByRole('radio')
        .map((r) => r.closest('label')!.textContent);
    expect(options('Nacionalidade')).toEqual(['Nacional', 'Estrangeiro']);
    expect(options('Necessidade')).toEqual(['Turismo', 'Serviço']);
    for (const label of ['Pais', 'Nome do Passageiro']) {
      expect(screen.getByRole('textbox', { name: label }).getAttribute('placeholder')).toBe(`Enter ${label}`);
    }
    expect(screen.getByText('Vendas Bilhetes Regulares')).toBeTruthy();
    // origin and destination start on the same station: no fare, price 0
    expect(screen.getByText('Valor: 0,00\u00a0Kz', { normalizer: (t) => t })).toBeTruthy();
  });

  it.each(PASSENGER_KINDS)(
    '%s: keeps "Imprimir Bilhete" disabled from the press until the print has ended, then clears the name',
    async (kind) => {
      const w = await showSalePage(kind);
      const s = saleStore(w, kind);
      // Station 1 is Viana. The store is changed directly and not through a picker, so act is
      // needed for the observing blocks to redraw before the price is read.
      act(() => void s.setEstacaoDestino(s.listEstacoes[1]));
      expect(screen.getByText(`Valor: ${PRICE[kind]}\u00a0Kz`, { normalizer: (t) => t })).toBeTruthy();
      // a slow print: the receipt's pictures, not yet decoded in this visit, take a while to arrive
      forgetPictures();
      // A Promise runs its executor at once, so release is set before anything can call it; the
      // "!" tells TypeScript so. The print hangs on this promise until the test lets it go.
      let release!: () => void;
      const arrived = new Promise<void>((r) => (release = r));
      setAssetLoader(async () => {
        await arrived;
        // Once released the loader fails, so the same test covers both a slow print and a failed
        // one.
        throw new Error('Asset not found');
      });
      fireEvent.change(nameField(), { target: { value: 'Ana Paula' } });
      fireEvent.click(button());
      // No wait here: the button has to be disabled as soon as the click has been handled.
      expect(button().disabled).toBe(true);
      // The ticket is stored while the pictures are still held back, so the sale is saved before
      // the print ends. The button must stay disabled at this point, or the same passenger could
      // be sold a second ticket.
      await waitFor(async () => expect(await w.db.getAll(ticketTable(kind))).toHaveLength(1));
      expect(button().disabled).toBe(true);
      release();
      await waitFor(() => expect(button().disabled).toBe(false));
      // a failed print shows its text and that the ticket is stored, with a button that prints it again;
      // the name is cleared
      expect(
        await screen.findByText(/^Asset not found\. O bilhete \S+ foi guardado e não foi impresso/),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Imprimir de novo' })).toBeTruthy();
      expect(nameField().value).toBe('');
    },
  );

  it.each(PASSENGER_KINDS)(
    '%s: the screen readies the receipt while it is open, so the press loads no picture',
    async (kind) => {
      // Dropped before the screen opens, so pictures decoded by an earlier test cannot make this
      // one pass.
      forgetPictures();
      const w = await showSalePage(kind);
      const s = saleStore(w, kind);
      act(() => void s.setEstacaoDestino(s.listEstacoes[1]));
      const asked: string[] = [];
      // Installed only after the screen is shown, so it records just what is asked for from here
      // on. It also throws, so a picture loaded at the press would be noted in the list.
      setAssetLoader(async (path) => {
        asked.push(path);
        throw new Error('Asset not found');
      });
      fireEvent.change(nameField(), { target: { value: 'Ana Paula' } });
      fireEvent.click(button());
      await waitFor(() => expect(button().disabled).toBe(false));
      // Nothing was asked for, yet the receipt carries its two pictures: they were made ready
      // while the screen was open.
      expect(asked).toEqual([]);
      expect(w.printer.receipts).toHaveLength(1);
      expect(w.printer.lastReceipt()!.decoded.images).toHaveLength(2);
      expect(screen.getByText(/^Bilhete \S+ vendido/)).toBeTruthy();
    },
  );

  // The store takes and saves the day as yyyy-mm-dd, while the field shows it as dd-mm-yyyy:
  // 2026-12-25 appears as 25-12-2026 and reaches the ticket row unchanged.
  it.each(PASSENGER_KINDS)('%s: the travel-date field shows the day the ticket stores', async (kind) => {
    const w = await showSalePage(kind);
    const s = saleStore(w, kind);
    act(() => {
      s.setEstacaoDestino(s.listEstacoes[1]);
      s.setViagemData('2026-12-25');
    });
    expect((screen.getByRole('textbox', { name: 'Data da Viagem' }) as HTMLInputElement).value).toBe(
      '25-12-2026',
    );
    fireEvent.change(nameField(), { target: { value: 'Ana Paula' } });
    fireEvent.click(button());
    // The emptied name is the sign that the sale went through, so the row can be read after it.
    await waitFor(() => expect(nameField().value).toBe(''));
    const [row] = await w.db.getAll(ticketTable(kind));
    expect(row.dataviagem).toBe('2026-12-25');
  });

  it('the message of a sale stays through the next press and gives way to what became of it', async () => {
    const w = await showPage();
    act(() => void w.store.setEstacaoDestino(w.store.listEstacoes[1]));
    // Matches the sale message of one ticket number. This world's first regular ticket is 15, so
    // two sales in a row give 15-3/2024 and 16-3/2024.
    const sold = (n: number) => new RegExp(`^Bilhete ${n}-3/2024 vendido: `);
    fireEvent.change(nameField(), { target: { value: 'Ana Paula' } });
    fireEvent.click(button());
    expect(await screen.findByText(sold(15))).toBeTruthy();
    // the next sale: its own message in place of the first
    fireEvent.change(nameField(), { target: { value: 'Rui Costa' } });
    fireEvent.click(button());
    // Checked straight after the second press: the first message must still be there while the new
    // sale is running, and is gone once the message for 16 has come.
    expect(screen.getByText(sold(15))).toBeTruthy();
    expect(await screen.findByText(sold(16))).toBeTruthy();
    expect(screen.queryByText(sold(15))).toBeNull();
    // a refused press: the message of the earlier sale goes with it
    fireEvent.change(nameField(), { target: { value: 'Rui' } });
    fireEvent.click(button());
    await waitFor(() => expect(screen.queryByText(sold(16))).toBeNull());
    await waitFor(() => expect(button().disabled).toBe(false));
    // Two accepted sales give two rows; the refused press added none.
    expect(await w.db.getAll('bilheteregulares')).toHaveLength(2);
  });

  it('"Estrangeiro" empties the country, "Nacional" writes Angola over what was typed', async () => {
    await showPage();
    const pais = screen.getByRole('textbox', { name: 'Pais' }) as HTMLInputElement;
    expect(pais.value).toBe('Angola');
    fireEvent.click(screen.getByRole('radio', { name: 'Estrangeiro' }));
    expect(pais.value).toBe('');
    // A country is typed first, to show that going back to "Nacional" overwrites it and does not
    // keep it.
    fireEvent.change(pais, { target: { value: 'Portugal' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Nacional' }));
    expect(pais.value).toBe('Angola');
  });

  it('the card dialog opens for the electronic pass; "Voltar" posts nothing and leaves no card field behind', async () => {
    const w = await showPage();
    // Entry 2 of the payment types is the electronic pass. Both changes go in one act, so the
    // screen redraws with a price and the card payment set before the press.
    act(() => {
      w.store.setEstacaoDestino(w.store.listEstacoes[1]);
      w.store.setTipoPagamento(w.store.listTiposPagamento[2]);
    });
    fireEvent.change(nameField(), { target: { value: 'Ana Paula' } });
    fireEvent.click(button());
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Número do Cartão'), {
      target: { value: '6110000100000001' },
    });
    fireEvent.change(within(dialog).getByLabelText('Pin do Cartão'), { target: { value: '1234' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Voltar' }));
    // Two waits, because the dialog closing and the press ending are separate steps; the tables
    // and the printer are read only after both.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(button().disabled).toBe(false));
    // The whole document body is searched for the card number, not just the sale page.
    expect(document.body.innerHTML).not.toContain('6110000100000001');
    expect(await w.db.getAll('bilheteregulares')).toEqual([]);
    expect(w.printer.receipts).toHaveLength(0);
  });
});

describe('regular sale screen, not configured', () => {
  it('shows the panel with the code and message, and the button stays enabled', async () => {
    // Clears the train types before the store loads, so the load ends with nothing to sell from.
    const w = await openSaleWorld({ seed: async (db) => void (await db.deleteAll('tiposcomboios')) });
    mountSalePage(w, 'regular');
    const panel = await screen.findByText(/O App não foi configurado corretamente/);
    // textContent is compared as it stands, with its line breaks and the double space before
    // "Error"; the query above sees the same text with its white space collapsed.
    expect(panel.textContent).toBe(
      'Não é possivel realizar a venda. code: 1\n\n O App não foi configurado corretamente:  Error load list data' +
        '\n\nPor favor toque no texto abaixo para entrar em contacto com a equipa de suporte.',
    );
    expect(screen.getByRole('button', { name: 'Contactar o Suporte' })).toBeTruthy();
    // The footer withholds the press only while the store is loading or a press is running. This
    // store has ended in the empty state, so the button stays enabled.
    expect(button().disabled).toBe(false);
    expect(w.store.state).toBe('ControllerState.empty');
  });
});
