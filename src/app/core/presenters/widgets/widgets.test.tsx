// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../../i18n';
import { CardList2Obj } from './card_list2_obj';
import { CardListItem } from './card_list_item';
import { DashboardPage, type MenuDashbord } from './dashboard_page';
import { ListEmptyWidget } from './list_empty_widget';
import { LoadingWidget } from './loading_widget';
import { Select2 } from './select2';
import { filterByTitle, SEARCH_DELAY_MS, Select2obj } from './select2obj';
import { SelectableItemBase } from './selectable_item';

/**
 * The smallest concrete item: isSame comes from the base class and compares ids, so two objects
 * with different titles can count as the same.
 */
class Estacao extends SelectableItemBase {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subtitle = '',
    readonly imagePath = 'assets/images/menu/station.png',
  ) {
    super();
  }
}

/**
 * The search tests lean on these titles: two contain "Luanda", and just one contains a space.
 */
const ESTACOES = [new Estacao(1, 'Luanda'), new Estacao(2, 'Viana'), new Estacao(3, 'Catete'), new Estacao(4, 'Baía de Luanda')];

let i18n: Awaited<ReturnType<typeof initI18n>>;
// Loading is asynchronous, so it is awaited once before the first test; the single text is the one
// the empty panel looks up.
beforeAll(async () => {
  i18n = await initI18n({ listEmpty: 'Sem dados para mostrar' });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a pending search delay is cancelled on the
  // same clock that started it.
  cleanup();
  vi.useRealTimers();
});

describe('Select2obj', () => {
  const field = () => screen.getByLabelText('Estação') as HTMLInputElement;
  // With the sheet open, a search without hits gives an empty array instead of an error; with no
  // listbox on the page the helper throws.
  const rows = () => within(screen.getByRole('listbox')).queryAllByRole('option');

  it('with no selected item shows an empty field', () => {
    render(<Select2obj label="Estação" items={ESTACOES} onChange={() => undefined} />);
    expect(field().value).toBe('');
  });

  it('shows the selected title and marks the row that isSame says is the same', () => {
    // A separate object with id 2 and its own title: the field must show that title, while the row
    // is found by id and keeps the title from the list.
    render(<Select2obj label="Estação" items={ESTACOES} selected={new Estacao(2, 'Viana (cópia)')} onChange={() => undefined} />);
    expect(field().value).toBe('Viana (cópia)');
    fireEvent.click(field());
    expect(rows().filter((r) => r.getAttribute('aria-selected') === 'true').map((r) => r.textContent)).toEqual(['Viana']);
  });

  it('narrows the list one second after typing stops, by title in any case', () => {
    // Must precede the render, so that the timers of the debounce hook are created on the fake
    // clock.
    vi.useFakeTimers();
    render(<Select2obj label="Estação" items={ESTACOES} onChange={() => undefined} />);
    fireEvent.click(field());
    fireEvent.change(screen.getByLabelText('Pesquisar'), { target: { value: 'lUaN' } });
    // At 950 ms the delay has not run out and all four rows remain; the next 60 ms bring it to
    // 1010, past the 1000 limit. Running inside act applies the state change before the rows are
    // read.
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS - 50));
    expect(rows()).toHaveLength(4);
    act(() => vi.advanceTimersByTime(60));
    expect(rows().map((r) => within(r).getByText(/Luanda/).textContent)).toEqual(['Luanda', 'Baía de Luanda']);
  });

  // Nothing is trimmed: "luanda " finds nothing, as no title has a blank after that word, while "
  // de " matches inside "Baía de Luanda". Empty text keeps the full list in its order.
  it.each([
    [' ', ['Baía de Luanda']],
    ['luanda ', []],
    [' de ', ['Baía de Luanda']],
    ['', ['Luanda', 'Viana', 'Catete', 'Baía de Luanda']],
  ])('matches the search text %j as typed, blanks included', (text, titles) => {
    expect(filterByTitle(ESTACOES, text).map((e) => e.title)).toEqual(titles);
  });

  it('choosing a row closes the sheet, shows it and reports it', () => {
    const onChange = vi.fn();
    render(<Select2obj label="Estação" items={ESTACOES} onChange={onChange} />);
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('option', { name: /Catete/ }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(ESTACOES[2]);
    // No selected prop is passed, so this title can come only from the component's own state.
    expect(field().value).toBe('Catete');
  });

  it('shows names from the database as text', () => {
    // The title is markup on purpose: it must appear letter for letter and create no element. The
    // query looks for src "x" because the row has an image of its own, from imagePath.
    render(<Select2obj label="Estação" items={[new Estacao(9, '<img src=x onerror=alert(1)>')]} onChange={() => undefined} />);
    fireEvent.click(field());
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('Select2', () => {
  it('shows the first text and only displays a new choice', () => {
    render(<Select2 label="Pagamento" items={['Todos', 'Cash', 'TPA']} />);
    const field = screen.getByLabelText('Pagamento') as HTMLInputElement;
    expect(field.value).toBe('Todos');
    fireEvent.click(field);
    // There is no callback to observe here, so the choice is checked through the field, whose
    // element stays the same across renders.
    fireEvent.click(screen.getByRole('menuitem', { name: 'TPA' }));
    expect(field.value).toBe('TPA');
  });
});

describe('Select2 search', () => {
  it('a typed space keeps only the texts with a space in them', () => {
    vi.useFakeTimers();
    render(<Select2 label="Pagamento" items={['Todos', 'Cash', 'Cartão Multicaixa']} />);
    fireEvent.click(screen.getByLabelText('Pagamento'));
    // A lone space is a real search text, not an empty one; of the three texts just "Cartão
    // Multicaixa" contains it.
    fireEvent.change(screen.getByPlaceholderText('Pesquisar'), { target: { value: ' ' } });
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS + 10));
    expect(screen.queryAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Cartão Multicaixa']);
  });
});

describe('list cards and panels', () => {
  it('CardList2Obj without a trailing text shows no trailing element; with one shows it', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CardList2Obj item={ESTACOES[0]} onTap={onTap} />);
    expect(document.querySelector('[data-trailing]')).toBeNull();
    // Rendering again with the prop added shows that the trailing element follows the prop on a
    // card already mounted.
    rerender(<CardList2Obj item={ESTACOES[0]} onTap={onTap} trailing="Activo" />);
    expect(document.querySelector('[data-trailing]')?.textContent).toBe('Activo');
    // The click lands on the title text, so it has to bubble up to whatever element holds the
    // handler.
    fireEvent.click(screen.getByText('Luanda'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('CardListItem shows title, subtitle and trailing as text', () => {
    render(<CardListItem title="<b>Erro</b>" subtitle="2025-03-05" trailing="ID: 3" onTap={() => undefined} />);
    expect(screen.getByText('<b>Erro</b>')).toBeTruthy();
    expect(screen.getByText('ID: 3')).toBeTruthy();
    // Had the title been parsed as markup, a bold element would exist in the page.
    expect(document.querySelector('b')).toBeNull();
  });

  it('ListEmptyWidget shows the text of "listEmpty"; LoadingWidget shows a progress indicator', () => {
    // The provider hands the loaded texts to the empty panel; the loading indicator needs none and
    // is found by its role.
    render(
      <I18nextProvider i18n={i18n}>
        <ListEmptyWidget />
        <LoadingWidget />
      </I18nextProvider>,
    );
    expect(screen.getByText('Sem dados para mostrar')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('DashboardPage', () => {
  it('shows title, header and the tiles in order, wrapping within 400; a tap runs its action', () => {
    // One spy per tile, paired by index below, so the test can tell which action ran and that the
    // others did not.
    const actions = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    const menus: MenuDashbord[] = ['Regular', 'Expresso', 'Bagagens', 'Todos'].map((title, i) => ({
      icon: <span />,
      title,
      color: '#1565c0',
      action: actions[i],
    }));
    render(<DashboardPage title="Vendas" headerTitle="Vendas" headerSubtitle="Escolha o tipo de venda" menus={menus} />);
    // Title and header title are the same text here, so the heading is looked up by its level
    // instead.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Vendas');
    expect(screen.getByText('Escolha o tipo de venda')).toBeTruthy();
    const tiles = document.querySelector('[data-tiles]') as HTMLElement;
    // jsdom computes no layout, so wrapping is checked through the style rules and not through
    // positions.
    expect([getComputedStyle(tiles).flexWrap, getComputedStyle(tiles).maxWidth]).toEqual(['wrap', '400px']);
    // querySelectorAll returns elements in document order, which makes this a check of the tile
    // order too.
    expect([...tiles.querySelectorAll('[data-tile]')].map((t) => t.getAttribute('data-tile'))).toEqual(['Regular', 'Expresso', 'Bagagens', 'Todos']);
    fireEvent.click(screen.getByText('Bagagens'));
    // "Bagagens" is the third menu, hence the single call at index 2.
    expect(actions.map((a) => a.mock.calls.length)).toEqual([0, 0, 1, 0]);
  });
});
