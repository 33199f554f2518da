// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { resetNotilo } from 'notilo';
import { afterEach, describe, expect, it } from 'vitest';
import {
  Bind,
  ChildRoute,
  Modular,
  Module,
  RouterOutlet,
  type BindDef,
} from '../../../../../platform/modular';
import { ControllerBilhetesBagagens, REFUSAL_PESO } from '../controllers/controller_bilhetes_bagagens';
import { openSaleWorld, type SaleWorld } from '../../testing/sale_world';
import { PESO_INVALIDO } from '../widgets/bagagem_blocks';
import { VendasBagagensPage } from './vendas_bagagens_page';

afterEach(() => {
  cleanup();
  resetNotilo();
});

/**
 * Opens the baggage screen on a fresh world and returns that world once the store's first load has
 * ended. Tables named in emptyTables are cleared before the page is rendered, so that first load
 * already finds them empty.
 */
async function showPage(emptyTables: readonly string[] = []): Promise<SaleWorld> {
  const world = await openSaleWorld();
  for (const table of emptyTables) await world.db.deleteAll(table);
  class M extends Module {
    get exportedBinds(): BindDef[] {
      return [Bind.instance(ControllerBilhetesBagagens, world.bagagem)];
    }
    get routes() {
      return [ChildRoute('/', { child: () => <VendasBagagensPage /> })];
    }
  }
  // Wraps loadAllList to keep the promise of each load the page starts. The wrapper has to be in
  // place before render, or the first load would go unrecorded; bind keeps the store as "this"
  // when the original is called through the bare variable.
  const loads: Promise<boolean>[] = [];
  const load = world.bagagem.loadAllList.bind(world.bagagem);
  world.bagagem.loadAllList = () => {
    const p = load();
    loads.push(p);
    return p;
  };
  render(<RouterOutlet app={Modular.init(new M())} />);
  // The page starts the load by itself, and exactly one is expected. Awaiting that same promise
  // inside act lets React apply the redraws it causes before the test goes on.
  await waitFor(() => expect(loads).toHaveLength(1));
  await act(() => loads[0]);
  // A complete store is ready when its "Troços" field can be found. With a table emptied this wait
  // is skipped, and the test looks for the not-configured panel itself.
  if (emptyTables.length === 0) await screen.findByRole('textbox', { name: 'Troços' });
  return world;
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const button = () => screen.getByRole('button', { name: 'Imprimir Bilhete' }) as HTMLButtonElement;
const price = (text: string) => screen.getByText(`Valor: ${text}`, { normalizer: (t) => t });

describe('baggage sale screen', () => {
  // The second row empties two tables and expects both menu entries, in the panel's order and not
  // in the order the tables are given, and the wording changes from "esse ecrã" to "cada um".
  it.each([
    [['classesbagagens'], '"Gestão" › "Classes Bagagens". Um administrador abre esse ecrã'],
    [['produtos', 'trocosbagagens'], '"Gestão" › "T. Bagagens", "Gestão" › "Produtos". Um administrador abre cada um'],
  ])('with %j empty, the not-configured panel names where an administrator refreshes them', async (tables, said) => {
    await showPage(tables);
    await screen.findByText(/configurado corretamente:\s+Error load list data/);
    // exact: false accepts a part of the element's text, as the sentence goes on after the piece
    // given in the table.
    expect(screen.getByText(`Em falta neste aparelho: ${said}`, { exact: false })).toBeTruthy();
    expect(screen.getByText(/toca em "Actulizar Registos"\.$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Contactar o Suporte' })).toBeTruthy();
  });

  it('shows the blocks in order with the defaults of a loaded store', async () => {
    await showPage();
    // querySelectorAll returns document order, so comparing the whole list checks the order of the
    // blocks as well as their labels.
    const labels = [...document.querySelectorAll('input[aria-label], textarea[aria-label]')].map((el) =>
      el.getAttribute('aria-label'),
    );
    expect(labels).toEqual([
      'Nº do Comboio',
      'Troços',
      'Classes',
      'Peso (KG)',
      'Data da Viagem',
      'Hora de Partida',
      'Produto',
      'Observação',
      'Formas de Pagamento',
      'Contas',
      'Nome do Passageiro',
    ]);
    expect(field('Observação').getAttribute('placeholder')).toBe('Digite um texto para Observação');
    // the weight field's icon is the shopping bag, its hint "Enter " and its label
    const peso = field('Peso (KG)');
    expect(peso.getAttribute('placeholder')).toBe('Enter Peso (KG)');
    expect(
      peso.closest('.MuiInputBase-root')!.querySelector('[data-testid="ShoppingBagIcon"]'),
    ).not.toBeNull();
    expect(screen.getByText('Vendas Bilhetes Bagagens')).toBeTruthy();
    // No weight has been typed yet, so the price starts at 0.
    expect(price('0,00\u00a0Kz')).toBeTruthy();
  });

  it('prices as the weight is typed; a text that is no weight marks the field and the press says why', async () => {
    const w = await showPage();
    // The decimal comma is read as a decimal point: "2,5" is 2.5 kg and costs 3.000,00 in this
    // world. Adding an "x" makes the text no weight at all, and the price falls back to 0,00
    // instead of keeping the last good one.
    fireEvent.change(field('Peso (KG)'), { target: { value: '2,5' } });
    expect(price('3.000,00\u00a0Kz')).toBeTruthy();
    fireEvent.change(field('Peso (KG)'), { target: { value: '2,5x' } });
    expect(field('Peso (KG)').getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText(PESO_INVALIDO)).toBeTruthy();
    expect(price('0,00\u00a0Kz')).toBeTruthy();
    // A passenger name is filled in so that the weight is the only thing left to refuse.
    fireEvent.change(field('Nome do Passageiro'), { target: { value: 'Ana Paula' } });
    fireEvent.click(button());
    expect(await screen.findByText(REFUSAL_PESO)).toBeTruthy();
    // The button is enabled again only when the press has ended, so the empty table read next is
    // the final result and not a row still on its way.
    await waitFor(() => expect(button().disabled).toBe(false));
    expect(await w.db.getAll('bilhetebagagems')).toEqual([]);
  });

  it('a sale empties the name and the observation and keeps the weight; the button waits for the print', async () => {
    const w = await showPage();
    fireEvent.change(field('Peso (KG)'), { target: { value: '2,5' } });
    fireEvent.change(field('Observação'), { target: { value: 'Frágil\nNão virar' } });
    fireEvent.change(field('Nome do Passageiro'), { target: { value: 'Ana Paula' } });
    fireEvent.click(button());
    // Read straight after the click with no wait: the button must be disabled by the press itself.
    expect(button().disabled).toBe(true);
    await waitFor(() => expect(field('Nome do Passageiro').value).toBe(''));
    await waitFor(() => expect(button().disabled).toBe(false));
    expect(field('Observação').value).toBe('');
    // The weight is left out of the page's clearedAfterSale list, unlike the name and the
    // observation.
    expect(field('Peso (KG)').value).toBe('2,5');
    const [row] = await w.db.getAll('bilhetebagagems');
    // The typed "2,5" is stored as the number 2.5, with the same 3000 the screen showed for it.
    expect(row).toMatchObject({ peso: 2.5, valor: 3000, passageiro: 'Ana Paula' });
    // The line break typed in the observation is printed as a space, which keeps it on one receipt
    // line.
    expect(w.printer.lastReceipt()!.decoded.lines.map((l) => l.text)).toContain('Obs: Frágil Não virar');
  });
});
