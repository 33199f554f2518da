// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetNotilo } from 'notilo';
import { formatMoney } from '../../../../core/helpers/formats';
import { afterEach, describe, expect, it } from 'vitest';
import { REFUSAL_SEAT } from '../../domain/usecases/usecase_vendas';
import { showSalePage } from '../../testing/sale_screen';
import { PASSENGER_KINDS, saleStore } from '../../testing/sale_world';

afterEach(() => {
  cleanup();
  resetNotilo();
});

const button = () => screen.getByRole('button', { name: 'Imprimir Bilhete' }) as HTMLButtonElement;
const nameField = () => screen.getByRole('textbox', { name: 'Nome do Passageiro' }) as HTMLInputElement;
/**
 * Throws when the price is not on screen, so a bare call is an assertion. The identity normalizer
 * keeps the non-breaking space before "Kz", which the default one would turn into a plain space.
 */
const price = (text: string) => screen.getByText(`Valor: ${text}\u00a0Kz`, { normalizer: (t) => t });

/**
 * Opens the picker with the given label, clicks the option with the given title and returns all
 * the titles offered, so a caller can check the list as well. A title that is not offered gives
 * index -1 and no option, and the click then fails the test.
 */
async function chooseInPicker(label: string, title: string): Promise<string[]> {
  fireEvent.click(screen.getByRole('textbox', { name: label }));
  const list = await screen.findByRole('listbox');
  const options = within(list).getAllByRole('option');
  const titles = options.map((o) => o.querySelector('.MuiListItemText-primary')!.textContent!);
  fireEvent.click(options[titles.indexOf(title)]);
  // Waits for the list to close; otherwise the next call could find this picker's listbox in place
  // of its own.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return titles;
}

describe('express sale screen', () => {
  it('offers "1ª Classe" and "Camarote" and no cabin picker; the cabin fare prices the same trip', async () => {
    const w = await showSalePage('expresso');
    expect(screen.getByText('Vendas Bilhetes Expressos')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Classes' }).getAttribute('value')).toBe('1ª Classe');
    price('0,00');
    // Origin and destination start on the same station, which has no fare. Choosing Viana gives
    // 450,00 in the first class, and the class "Camarote" alone doubles it to 900,00.
    await chooseInPicker('Estação de Destino', 'Viana');
    price('450,00');
    expect(await chooseInPicker('Classes', 'Camarote')).toEqual(['1ª Classe', 'Camarote']);
    price('900,00');
    const labels = [...document.querySelectorAll('input[aria-label]')].map((el) =>
      el.getAttribute('aria-label'),
    );
    // The whole list is compared, so a cabin or seat picker added to the screen would fail here.
    expect(labels).toEqual([
      'Nº do Comboio',
      'Estação de Origem',
      'Estação de Destino',
      'Classes',
      'Tipo de Passageiro',
      'Pais',
      'Data da Viagem',
      'Hora de Partida',
      'Formas de Pagamento',
      'Contas',
      'Nome do Passageiro',
    ]);
    expect(w.expresso.selectedClasse.title).toBe('Camarote');
  });

  it('with the printer off a cash sale is stored and numbered, the printing failure shows and the name is emptied', async () => {
    const w = await showSalePage('expresso');
    await chooseInPicker('Estação de Destino', 'Viana');
    // Switched off only after the screen is open, so the sale itself goes through and the printing
    // is what fails.
    w.printer.switchOff();
    fireEvent.change(nameField(), { target: { value: 'Ana Paula' } });
    fireEvent.click(button());
    expect(
      await screen.findByText(
        'Exception: Printer not conneted. O bilhete 7-3/2024 foi guardado e não foi impresso: não o venda de novo, carregue em "Imprimir de novo".',
      ),
    ).toBeTruthy();
    await waitFor(() => expect(button().disabled).toBe(false));
    // The ticket is already stored, so the name is emptied as after a printed sale.
    expect(nameField().value).toBe('');
    const [row] = await w.db.getAll('bilhetexpressos');
    expect(row).toMatchObject({ numero: '7-3/2024', carruagem: '3', lugar: '2', passageiro: 'Ana Paula' });
    // The ticket took number 7, and the counter for the next express ticket has moved on to 8
    // although nothing was printed.
    expect((await w.db.getItem('configs', 1)).numero_expresso).toBe(8);
    expect(w.printer.receipts).toHaveLength(0);
  });

  it('with no free cabin, a cabin sale paid by electronic pass is refused before the card dialog opens', async () => {
    const w = await showSalePage('expresso', {
      // Removes the cabins of train 4 before the store loads, which leaves the class "Camarote" on
      // offer with no place to give.
      seed: async (db) => void (await db.searchDelete('camarotes', 'comboio_id = ?', [4])),
    });
    await chooseInPicker('Estação de Destino', 'Viana');
    await chooseInPicker('Classes', 'Camarote');
    await chooseInPicker('Formas de Pagamento', 'Passe Electronico');
    fireEvent.change(nameField(), { target: { value: 'Ana Paula' } });
    fireEvent.click(button());
    // The order matters: the refusal has to come before the card dialog, so no card is asked for
    // when there is no seat to sell. The missing dialog and the empty ticket table confirm that
    // the press stopped there.
    expect(await screen.findByText(REFUSAL_SEAT)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await w.db.getAll('bilhetexpressos')).toEqual([]);
  });
});

describe('card dialog', () => {
  // Runs for the regular and the express store alike, since both use the same page and dialog. The
  // expected amount is taken from the store and formatted, so no price is fixed per kind.
  it.each(PASSENGER_KINDS)(
    '%s: shows the amount to charge, and the card fields ask for the numeric keyboard',
    async (kind) => {
      const w = await showSalePage(kind);
      const s = saleStore(w, kind);
      await chooseInPicker('Estação de Destino', 'Viana');
      await chooseInPicker('Formas de Pagamento', 'Passe Electronico');
      fireEvent.change(nameField(), { target: { value: 'Ana Paula' } });
      fireEvent.click(button());
      const dialog = await screen.findByRole('dialog');
      expect(
        within(dialog).getByText(`Valor a cobrar: ${formatMoney(s.valorBilhete)}`, { normalizer: (t) => t }),
      ).toBeTruthy();
      // The inputmode attribute is what makes a touch device offer its number keys.
      for (const label of ['Número do Cartão', 'Pin do Cartão'])
        expect(within(dialog).getByLabelText(label).getAttribute('inputmode')).toBe('numeric');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Voltar' }));
      // Waits until the press has ended before the store is read; backing out of the dialog must
      // leave no movement behind.
      await waitFor(() => expect(button().disabled).toBe(false));
      expect(s.movimento.isPresent).toBe(false);
    },
  );
});
