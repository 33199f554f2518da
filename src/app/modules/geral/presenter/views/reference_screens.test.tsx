// @vitest-environment jsdom
import { URL as NodeURL } from 'node:url';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NotiloHost, NotiloType, resetNotilo } from 'notilo';
import { DioService, VeskLocal, setHttpFetch } from 'stovar';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import ptPT from '../../../../../../assets/languages/pt-PT.json';
import { initI18n } from '../../../../../i18n';
import { Bind, Modular, Module, ModuleRoute, RouterOutlet, type BindDef, type ModularApp } from '../../../../../platform/modular';
import type { TestServer } from '../../../../../../server/testing';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import { GeralModule } from '../../geral_module';
import { freshTestVeskLocal } from '../../infra/reference_fixtures';
import { startTestServer } from '../../../../../../server/testing';
import { Constats } from '../../../../core/constats';
import { ControllerState } from '../../../../core/expt/expt';
import { ComboiosController } from '../controllers/comboios_controller';
import { ContasController } from '../controllers/contas_controller';

// The screens over the real stores, a fresh copy of the packaged database and the stand-in.
const STATION = 3;

/**
 * Stands in front of a real database and makes getAll fail for one table, so a list screen can be
 * driven into its error state while the other tables still answer.
 */
function unreadable(db: VeskLocal, table: string): VeskLocal {
  return new Proxy(db, {
    get(target, prop, receiver) {
      if (prop === 'getAll')
        return async (t: string) => {
          // The message reaches the screen: the error-panel test looks for this text with the
          // table name filled in.
          if (t === table) throw new Error(`no such table: ${t}`);
          return target.getAll(t);
        };
      const v = Reflect.get(target, prop, receiver);
      // Methods are bound to the real database. Called on the proxy they would run with the proxy
      // as "this", and their own getAll calls would come back through the trap above.
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
}

/**
 * The server is started once and shared by the whole file; the database is replaced before each
 * test, and the app by each call of start().
 */
let server: TestServer;
let db: VeskLocal;
let app: ModularApp;

/**
 * The default store is evaluated at the call, so it is the copy made by the latest beforeEach.
 * Call this before top() is queried or topPath() is read, since both depend on what it mounts.
 */
function start(store: VeskLocal = db, path = '/geral/') {
  // Just the station id is filled in and the cast hides the rest: code that reads another member
  // of the settings gets undefined here.
  const settings = { currentConfig: { estacaoId: STATION } } as unknown as ConfigsController;
  class TestRoot extends Module {
    get exportedBinds(): BindDef[] {
      return [
        Bind.instance(VeskLocal, store),
        Bind.factory(DioService, () => new DioService()),
        Bind.instance(ConfigsController, settings),
      ];
    }
    get routes() {
      return [ModuleRoute('/geral', { module: new GeralModule() })];
    }
  }
  // The app must exist before the render, because the outlet and the notification host both
  // receive it as a prop.
  app = Modular.init(new TestRoot());
  render(
    <>
      <RouterOutlet app={app} initialPath={path} />
      <NotiloHost router={app} />
    </>,
  );
}

/** The page on top of the stack. */
const top = () => {
  // Several pages can be in the document at once, and the last in document order is the top one.
  // Limiting queries to it keeps a button of the same name on a lower page from matching.
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return within(pages[pages.length - 1]);
};
const topPath = () => app.paths[app.paths.length - 1];
const onPage = async (path: string) => waitFor(() => expect(topPath()).toBe(path));

/** Presses a button, answers the confirmation and waits for the outcome bar. */
async function press(name: string, answer: 'Sim' | 'Não' = 'Sim') {
  // The button is disabled until the screen's previous job (an earlier answer, a download) has ended.
  const button = await waitFor(() => {
    // getByRole throws while the button is absent, and waitFor retries on that as well as on the
    // disabled check, so this also waits for the page to draw its buttons.
    const b = top().getByRole('button', { name }) as HTMLButtonElement;
    expect(b.disabled).toBe(false);
    return b;
  });
  fireEvent.click(button);
  // The dialog is looked up in the whole document, not through top(), so it need not be inside the
  // page element.
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Actulizar Dados')).toBeTruthy();
  expect(within(dialog).getByText('Deseja atualizar os dados?')).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  // Waiting for the dialog to go keeps a following press from finding this one. The confirmed
  // action may still be running at this point; outcome() is what waits for its result.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}
/**
 * Waits for either bar, checks that its colour type and its wording agree, and returns which it
 * was. It also removes the bar, so one call uses up one outcome.
 */
async function outcome(): Promise<'success' | 'danger'> {
  const bar = await screen.findByText(/Operação concluida com sucesso|Não foi possivel concluir a operação/);
  // A bar without the attribute gives Number(undefined), which is NaN and equals no type, so it is
  // treated as a failure bar and must carry the failure text.
  const type = Number(bar.closest('[data-notilo-type]')?.getAttribute('data-notilo-type'));
  const text = bar.textContent;
  // The type and text are read before this, because the reset takes the bar away. Without the
  // reset the next outcome() could match this old bar.
  act(() => resetNotilo());
  expect(text).toBe(type === NotiloType.success ? 'Operação concluida com sucesso' : 'Não foi possivel concluir a operação');
  return type === NotiloType.success ? 'success' : 'danger';
}
/**
 * This looks once and does not wait. A test that must show that no bar comes later has to let time
 * pass first.
 */
const noBar = () => expect(screen.queryByText(/Operação concluida com sucesso|Não foi possivel concluir a operação/)).toBeNull();
const cardTitles = () => top().queryAllByRole('listitem').map((li) => li.querySelector('p, span')?.textContent ?? '');
const input = (label: string) => top().getByLabelText(label) as HTMLInputElement;
/**
 * The whole text arrives in a single change event, so "12,5" is never seen as "12," on the way.
 */
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });

/**
 * Opens a list and by default downloads its rows. Pass false when the test needs the table as it
 * is, or wants to control the download itself.
 */
async function openList(path: string, refresh = true) {
  await act(async () => {
    void app.push(path);
  });
  await onPage(path);
  if (refresh) {
    await press('Actulizar Registos');
    expect(await outcome()).toBe('success');
    // The success bar can appear before the cards are drawn. openItem reads the cards without
    // waiting, so the wait is done here.
    await waitFor(() => expect(top().queryAllByRole('listitem').length).toBeGreaterThan(0));
  }
}
/**
 * The index counts the cards now drawn, from the top of the list, so the list must already show
 * enough of them.
 */
async function openItem(index = 0) {
  const cards = top().getAllByRole('listitem');
  fireEvent.click(within(cards[index]).getByRole('button'));
  await waitFor(() => expect(topPath()).toMatch(/\/geral\/view/));
}

beforeAll(async () => {
  await initI18n(ptPT as Record<string, string>);
  // The stand-in is Node code (its certificate is signed by Node's crypto, which takes only Node's own byte
  // arrays; it reads files by Node URLs), while jsdom puts the page's typed arrays and URL in the globals.
  const page = { Uint8Array: globalThis.Uint8Array, ArrayBuffer: globalThis.ArrayBuffer, URL: globalThis.URL };
  // With jsdom's types in the globals, Node's own are reached through Buffer: its prototype
  // inherits from Node's Uint8Array, and the memory behind an allocated Buffer is a Node
  // ArrayBuffer.
  Object.assign(globalThis, {
    Uint8Array: Object.getPrototypeOf(Buffer.prototype).constructor,
    ArrayBuffer: Buffer.alloc(1).buffer.constructor,
    URL: NodeURL,
  });
  try {
    // The feed's version is given, so the stand-in need not find its package file from a page's module address.
    server = await startTestServer({ appcastVersion: '1.0.0' });
    setHttpFetch(server.fetch);
    Constats.urlBaseApi = server.apiBase('qxa');
  } finally {
    // Restored in "finally", so the page's globals come back even when the server fails to start.
    Object.assign(globalThis, page);
  }
  // jsdom lays nothing out: give the list a viewport so it draws its first cards (the browser test checks the
  // virtualised list of fares in real layout).
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  // The getters sit on the prototype, so elements created later by any test report the same size.
  Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => 400 });
});
// The optional call covers a failed start: with no server assigned, the teardown adds no second
// error.
afterAll(() => server?.close());
// Tests set faults and edit rows without undoing it, and rely on this reset and the new database
// copy for a known start.
beforeEach(async () => {
  await server.reset();
  db = await freshTestVeskLocal();
});
// The bars are cleared while their host is still mounted, and then the tree is unmounted.
afterEach(() => {
  act(() => resetNotilo());
  cleanup();
});

describe('management dashboard', () => {
  it('shows the ten tiles in order; a tile opens its list on top, and back returns', async () => {
    start();
    await onPage('/geral');
    // The whole list is compared, in document order, so a tile that is added, removed or moved
    // fails here.
    expect([...document.querySelectorAll('[data-tile]')].map((t) => t.getAttribute('data-tile'))).toEqual([
      'Comboios', 'Camarotes', 'Tipos Comboios', 'Classes Bagagens', 'Horarios', 'Produtos', 'Contas', 'T. Regular', 'T. Expresso', 'T. Bagagens',
    ]);
    // The exact match picks the title alone; a substring match would also find "Gestão de Campos".
    expect(top().getByText('Gestão', { exact: true })).toBeTruthy();
    expect(top().getByText('Gestão de Campos')).toBeTruthy();
    expect(top().getByText('Actualizar os campos de vendas')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-tile="T. Bagagens"]')!);
    await onPage('/geral/trocosbagagens');
    expect(top().getByText('Gerir Trocosbagagens')).toBeTruthy();
    expect(top().getByRole('button', { name: 'Actulizar Registos' })).toBeTruthy();
    act(() => app.back());
    await onPage('/geral');
  });
});

describe('list screens', () => {
  // The table behind each list screen: an empty one says so, whichever way its store reports it.
  it.each([
    ['/geral/comboios', 'comboios'],
    ['/geral/camarotes', 'camarotes'],
    ['/geral/produtos', 'produtos'],
    ['/geral/tiposcomboios', 'tiposcomboios'],
    ['/geral/classebagagens', 'classesbagagens'],
    ['/geral/contas', 'contas'],
    ['/geral/horarios', 'horarios'],
    ['/geral/trocosregulares', 'trocospassageiros'],
    ['/geral/trocosexpressos', 'trocoexpressos'],
    ['/geral/trocosbagagens', 'trocosbagagens'],
  ])('%s over an empty table shows the empty-list text and no cards', async (path, table) => {
    // Emptied before the app starts, so the screen's first load already meets the empty table.
    await db.deleteAll(table);
    start();
    await openList(path, false);
    await top().findByText(ptPT.listEmpty);
    expect(top().queryAllByRole('listitem')).toHaveLength(0);
    expect(top().getByRole('button', { name: 'Actulizar Registos' })).toBeTruthy();
  });

  it('"Não" downloads nothing; "Sim" lists exactly the stored rows, in order', async () => {
    start();
    await openList('/geral/contas', false);
    await press('Actulizar Registos', 'Não');
    noBar();
    // Besides showing that "Não" stored nothing, this proves that the table starts empty, so the
    // rows compared below came from the download.
    expect(await db.getAll('contas')).toHaveLength(0);
    await press('Actulizar Registos');
    expect(await outcome()).toBe('success');
    const stored = await db.getAll('contas');
    await waitFor(() => expect(cardTitles()).toEqual(stored.map((r) => r.conta)));
  });

  it('a baggage class shows its rate as the card’s trailing text, always with a point', async () => {
    start();
    await openList('/geral/classebagagens');
    // A whole rate gets a decimal part, 10 as "10.0", while 15.5 is shown unchanged.
    expect(top().getByText('10.0')).toBeTruthy();
    expect(top().getByText('15.5')).toBeTruthy();
  });

  it('a refresh that fails tells it, and the stored rows stay listed', async () => {
    start();
    await openList('/geral/trocosregulares');
    const before = top().getAllByRole('listitem').length;
    // The fault is set after openList, whose own download must succeed to provide the rows that
    // should survive.
    server.setFault('trocospassageiros.list', 'http500');
    await press('Actulizar Registos');
    expect(await outcome()).toBe('danger');
    // A failed refresh loads the table again, and no cards are drawn while the store is loading,
    // so the count has to be waited for.
    await waitFor(() => expect(top().queryAllByRole('listitem')).toHaveLength(before));
  });

  it('a table that cannot be read shows the status panel with message and code; refresh stays usable', async () => {
    start(unreadable(db, 'contas'));
    await openList('/geral/contas', false);
    await top().findByText('Code: 0 - no such table: contas');
    expect((top().getByRole('button', { name: 'Actulizar Registos' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('the refresh button is disabled while its download runs; leaving meanwhile shows no bar', async () => {
    start();
    await openList('/geral/contas', false);
    // The hung request keeps the refresh running, which gives the test time to see the disabled
    // button and leave the screen.
    server.setFault('contas.list', 'hang');
    await press('Actulizar Registos');
    await waitFor(() => expect((top().getByRole('button', { name: 'Actulizar Registos' }) as HTMLButtonElement).disabled).toBe(true));
    act(() => app.back());
    await onPage('/geral');
    await server.reset(); // the held request is dropped: the download fails after the screen has gone
    // The pause lets the dropped download fail and its handlers run. Checked at once, noBar()
    // would pass before a late bar had a chance to appear.
    await new Promise((r) => setTimeout(r, 100));
    noBar();
  });

  it('a tapped card opens its item screen with that very view model', async () => {
    start();
    await openList('/geral/contas');
    // The second card is used, so a screen that opened the first row whatever was tapped would
    // fail.
    await openItem(1);
    const store = app.get(ContasController);
    // toBe compares identity: a new view model around the same record would not pass.
    expect(app.entries[app.entries.length - 1].args).toBe(store.listContas[1]);
    expect(top().getByText(`Nº: ${store.listContas[1].model.conta}`)).toBeTruthy();
  });
});

describe('item screens', () => {
  it('"Salvar" writes the working copy and stays; "Enviar" sends it; "Não" runs nothing', async () => {
    start();
    await openList('/geral/contas');
    await openItem(0);
    const id = app.get(ContasController).listContas[0].id;
    type('Conta', 'Caixa Central');
    await press('Salvar', 'Não');
    noBar();
    expect((await db.getItem('contas', id)).conta).not.toBe('Caixa Central');
    await press('Salvar');
    expect(await outcome()).toBe('success');
    expect((await db.getItem('contas', id)).conta).toBe('Caixa Central');
    expect(topPath()).toBe('/geral/viewconta');
    await press('Enviar');
    expect(await outcome()).toBe('success');
    // The full list of sends is compared, so this also proves that there was exactly one, carrying
    // the row as saved, id included.
    expect(server.records('contas.send').map((e) => e.body)).toEqual([await db.getItem('contas', id)]);
  });

  it('after "Receber" the inputs and the copy hold the downloaded row, so "Salvar" keeps it', async () => {
    start();
    await openList('/geral/contas');
    await openItem(0);
    // Kept from before the edit. It is the row as first downloaded, so it is also what "Receber"
    // should bring back.
    const original = app.get(ContasController).listContas[0].model;
    type('Conta', 'Editada');
    await press('Salvar');
    await outcome();
    expect((await db.getItem('contas', original.id)).conta).toBe('Editada');
    await press('Receber');
    expect(await outcome()).toBe('success');
    await waitFor(() => expect(input('Conta').value).toBe(original.conta));
    expect((await db.getItem('contas', original.id)).conta).toBe(original.conta);
    // This second save exposes a stale working copy: if the copy still held "Editada", it would
    // overwrite the row just received.
    await press('Salvar');
    await outcome();
    expect(await db.getItem('contas', original.id)).toEqual(original.toJson());
  });

  it('train: an emptied input is 0, a non-number is ignored, and a successful "Salvar" goes back', async () => {
    start();
    await openList('/geral/comboios');
    await openItem(0);
    const train = (app.entries[app.entries.length - 1].args as { model: Record<string, number> }).model;
    expect(top().getByText(`Nº: ${train.numero}`)).toBeTruthy();
    expect(document.querySelector(`[data-route="/geral/viewcomboio"] img`)?.getAttribute('src')).toBe(
      train.tiposcombioId === 1 ? '/assets/images/menu/regular.png' : '/assets/images/menu/expresso.png',
    );
    type('Lugares 1ª Classe', '');
    // "1.5" is not a whole number, so valueOfInput returns undefined and the copy keeps its old
    // value, although the input goes on showing the typed text.
    type('Lugares 2ª Classe', '1.5');
    expect(input('Lugares 2ª Classe').value).toBe('1.5');
    type('Carruagens 3ª Classe', '12');
    await press('Salvar');
    expect(await outcome()).toBe('success');
    await onPage('/geral/comboios');
    const stored = await db.getItem('comboios', train.id);
    // Empty text was stored as 0, the rejected "1.5" left lugar2 at its earlier value, and "12"
    // was stored as 12.
    expect([stored.lugar1, stored.lugar2, stored.carruagem3]).toEqual([0, train.lugar2, 12]);
  });

  it('train: a failed "Salvar" still reloads the list, tells the failure and stays', async () => {
    start();
    await openList('/geral/comboios');
    await openItem(0);
    const id = (app.entries[app.entries.length - 1].args as { id: number }).id;
    // Deleting the row under the open screen is what makes the save fail, as there is no longer a
    // row with that id to update.
    await db.searchDelete('comboios', 'id = ?', [id]);
    await press('Salvar');
    expect(await outcome()).toBe('danger');
    expect(topPath()).toBe('/geral/viewcomboio');
    // The failed write left the store in error; the reload that follows it put the list back.
    expect(app.get(ComboiosController).state).toBe(ControllerState.finish);
  });

  it('a decimal input takes a comma as the decimal mark; a seat input changes only its own class', async () => {
    start();
    await openList('/geral/classebagagens');
    await openItem(0);
    const id = (app.entries[app.entries.length - 1].args as { id: number }).id;
    expect(input('Valor').value).toBe('10.0');
    // With one comma and no point, the text is read as "12.5" and stored as the number 12.5.
    type('Valor', '12,5');
    await press('Salvar');
    await outcome();
    expect((await db.getItem('classesbagagens', id)).valor).toBe(12.5);

    // Two steps back are needed, because this item screen stays open after a save: the first
    // leaves the item, the second its list.
    act(() => app.back());
    act(() => app.back());
    await openList('/geral/tiposcomboios');
    await openItem(0);
    const before = await db.getItem('tiposcomboios', (app.entries[app.entries.length - 1].args as { id: number }).id);
    type('Lugares de 2ª Classe', '77');
    await press('Salvar');
    await outcome();
    // Comparing the entire row shows that the seats of the other two classes were left alone.
    expect(await db.getItem('tiposcomboios', before.id as number)).toEqual({ ...before, lugarclasse2: 77 });
  });

  it('cabin: "Mudar Estado" switches from the state now shown, locally only', async () => {
    start();
    await openList('/geral/camarotes');
    await openItem(0);
    const cabin = (app.entries[app.entries.length - 1].args as { model: { id: number; estado: number; camarote: string; comboioId: number } }).model;
    // The rest of the test depends on this starting state: the first switch must give 2 and the
    // second 1.
    expect(cabin.estado).toBe(1);
    expect(top().getByText('Actualizar Camarote', { exact: true })).toBeTruthy();
    expect(top().getByText(cabin.camarote, { exact: true })).toBeTruthy();
    expect(top().getByText(`ID Comboio: ${cabin.comboioId}`, { exact: true })).toBeTruthy();
    expect(top().getByText(`${cabin.id}: ${cabin.camarote}`, { exact: true })).toBeTruthy();
    expect(top().queryByText(/^Nº: /)).toBeNull();
    expect(top().getByRole('button', { name: 'Mudar Estado' })).toBeTruthy();
    for (const other of ['Receber', 'Enviar', 'Salvar']) expect(top().queryByRole('button', { name: other })).toBeNull();
    expect(top().queryAllByRole('textbox')).toHaveLength(0);
    // A function, so each call reads the attribute as it stands then and not as it was when the
    // screen opened.
    const estado = () => document.querySelector('[data-route="/geral/viewcamarote"] [data-estado]')?.getAttribute('data-estado');
    await press('Mudar Estado');
    expect(await outcome()).toBe('success');
    expect((await db.getItem('camarotes', cabin.id)).estado).toBe(2);
    await waitFor(() => expect(estado()).toBe('2'));
    await press('Mudar Estado');
    await outcome();
    // The model the screen was opened with still says 1, and switching from that would store 2
    // again. A stored 1 shows that the second switch started from the state on display.
    expect((await db.getItem('camarotes', cabin.id)).estado).toBe(1);
    expect(estado()).toBe('1');
    // No recorded request names a cabin endpoint, so both switches stayed in the local database.
    expect(server.records().filter((r) => r.endpoint.startsWith('camarotes'))).toEqual([]);
  });

  it('buttons are disabled while an action runs; going back meanwhile shows no bar', async () => {
    start();
    await openList('/geral/produtos');
    await openItem(0);
    server.setFault('produtos.send', 'hang');
    await press('Enviar');
    await waitFor(() => expect((top().getByRole('button', { name: 'Salvar' }) as HTMLButtonElement).disabled).toBe(true));
    // No second wait is needed, as one busy flag disables all three buttons in the same render.
    expect((top().getByRole('button', { name: 'Receber' }) as HTMLButtonElement).disabled).toBe(true);
    act(() => app.back());
    await onPage('/geral/produtos');
    await server.reset();
    await new Promise((r) => setTimeout(r, 100));
    noBar();
  });
});

/**
 * A row under its stored column names, such as estacao_origem, as toJson gives it.
 */
type Json = Record<string, number | string>;
/** One input as the screen shows it: label, the row's key it edits, its kind, and a new text with its value. */
type Field = [label: string, key: string, kind: 'text' | 'int' | 'real', typed: string, value: number | string];
/**
 * Works out the expected text without calling realText, so the screen's formatting is not checked
 * against itself: 7 gives "7.0" and 7.25 stays "7.25".
 */
const pointed = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));

describe('each editing screen: its title, picture, heading, inputs and buttons', () => {
  // The two fare screens differ just in their third input, which is passed in as label and column.
  // The typed "2500,75" also exercises the decimal comma.
  const fare = (third: [string, string]): Field[] => [
    ['Estação de Origem ID', 'estacao_origem', 'int', '41', 41],
    ['Estação de Destino ID', 'estacao_destino', 'int', '42', 42],
    [third[0], third[1], 'int', '43', 43],
    ['Valor', 'valor', 'real', '2500,75', 2500.75],
  ];
  // One entry per screen. Picture and heading are functions of the row, because the expected
  // values depend on the record the test happens to open.
  const screens: [list: string, title: string, picture: (r: Json) => string, heading: (r: Json) => string, fields: Field[]][] = [
    ['/geral/comboios', 'Actualizar Composição',
      (r) => `assets/images/menu/${r.tiposcombio_id === 1 ? 'regular' : 'expresso'}.png`, (r) => String(r.numero), [
        ['Carruagens 1ª Classe', 'carruagem1', 'int', '11', 11],
        ['Lugares 1ª Classe', 'lugar1', 'int', '12', 12],
        ['Carruagens 2ª Classe', 'carruagem2', 'int', '21', 21],
        ['Lugares 2ª Classe', 'lugar2', 'int', '22', 22],
        ['Carruagens 3ª Classe', 'carruagem3', 'int', '31', 31],
        ['Lugares 3ª Classe', 'lugar3', 'int', '32', 32],
      ]],
    ['/geral/tiposcomboios', 'Actualizar Item', () => 'assets/images/menu/expresso.png', (r) => String(r.nome), [
      ['Nome', 'nome', 'text', 'Intercidades', 'Intercidades'],
      ['Lugares de 1ª Classe', 'lugarclasse1', 'int', '24', 24],
      ['Lugares de 2ª Classe', 'lugarclasse2', 'int', '48', 48],
      ['Lugares de 3ª Classe', 'lugarclasse3', 'int', '96', 96],
    ]],
    ['/geral/produtos', 'Actualizar Item', () => 'assets/images/menu/bagagem.png', (r) => String(r.produto), [
      ['Name', 'produto', 'text', 'Bicicleta', 'Bicicleta'],
    ]],
    ['/geral/classebagagens', 'Actualizar Item', () => 'assets/images/menu/bagagem.png', (r) => String(r.classe), [
      ['Classe', 'classe', 'text', 'Frágil', 'Frágil'],
      ['Valor', 'valor', 'real', '7.25', 7.25],
    ]],
    ['/geral/contas', 'Actualizar Item', () => 'assets/images/menu/fee.png', (r) => String(r.conta), [
      ['Conta', 'conta', 'text', 'Caixa 2', 'Caixa 2'],
      ['Numero', 'numero', 'text', '62.1', '62.1'],
    ]],
    ['/geral/horarios', 'Actualizar Item', () => 'assets/images/menu/timer.png', (r) => String(r.hora), [
      ['Hora', 'hora', 'text', '23:59', '23:59'],
    ]],
    ['/geral/trocosbagagens', 'Actualizar Item', () => 'assets/images/menu/trocos.png', (r) => String(r.troco), [
      ['Troco', 'troco', 'text', 'Luena - Huambo', 'Luena - Huambo'],
      ['Distancia', 'distancia', 'int', '640', 640],
    ]],
    ['/geral/trocosexpressos', 'Actualizar Item', () => 'assets/images/menu/trocos.png',
      (r) => `De: ${r.estacao_origem} para ${r.estacao_destino}`, fare(['Tipo Expresso ID', 'tipoexpresso_id'])],
    ['/geral/trocosregulares', 'Actualizar Item', () => 'assets/images/menu/trocos.png',
      (r) => `De: ${r.estacao_origem} para ${r.estacao_destino}`, fare(['Classe ID', 'classe_id'])],
  ];

  it.each(screens)('%s', async (list, title, picture, heading, fields) => {
    start();
    await openList(list);
    // Only the baggage classes show a trailing text on their cards.
    const trailing = top().getAllByRole('listitem')[0].querySelector('[data-trailing]');
    expect(trailing !== null).toBe(list === '/geral/classebagagens');
    await openItem(0);
    // Taken before any typing, as the reference for the starting texts and for the columns that
    // must not change.
    const row = (app.entries[app.entries.length - 1].args as { model: { toJson(): Json } }).model.toJson();
    expect(top().getByText(title, { exact: true })).toBeTruthy();
    // from the app's base, whatever address the app was opened at
    expect(document.querySelector(`[data-route="${topPath()}"] img`)?.getAttribute('src')).toBe(`/${picture(row)}`);
    expect(top().getByText(`Nº: ${heading(row)}`, { exact: true })).toBeTruthy();

    const inputs = top().getAllByRole('textbox') as HTMLInputElement[];
    // Label, placeholder, keyboard mode and text are compared in screen order, so an extra,
    // missing or swapped input fails too.
    expect(inputs.map((el) => [el.labels?.[0]?.textContent, el.placeholder, el.inputMode, el.value])).toEqual(
      fields.map(([label, key, kind]) => {
        const v = row[key];
        const text = kind === 'real' ? pointed(v as number) : String(v);
        // Fields of kind "int" and "count" both ask for the numeric keyboard, so "int" in this
        // table can stand for either.
        return [label, `Enter ${label}`, kind === 'int' ? 'numeric' : kind === 'real' ? 'decimal' : 'text', text];
      }),
    );
    // getAllByRole throws when it finds nothing, so a missing button fails as surely as a doubled
    // one.
    expect(['Receber', 'Enviar', 'Salvar'].map((b) => top().getAllByRole('button', { name: b }).length)).toEqual([1, 1, 1]);

    // Each input writes its own column and no other: the id and every field not shown stay as they were.
    for (const [label, , , typed] of fields) type(label, typed);
    await press('Salvar');
    // What follows reads the database and not the screen, so it also holds for trains, whose
    // screen closes after a successful save.
    expect(await outcome()).toBe('success');
    // The table name cannot be derived from the route: trocosregulares, for example, is stored in
    // trocospassageiros.
    const table = { '/geral/comboios': 'comboios', '/geral/tiposcomboios': 'tiposcomboios', '/geral/produtos': 'produtos',
      '/geral/classebagagens': 'classesbagagens', '/geral/contas': 'contas', '/geral/horarios': 'horarios',
      '/geral/trocosbagagens': 'trocosbagagens', '/geral/trocosexpressos': 'trocoexpressos',
      '/geral/trocosregulares': 'trocospassageiros' }[list]!;
    // The expected row is the original with the typed values laid over it, so a value written to
    // the wrong column shows up as a difference.
    expect(await db.getItem(table, row.id as number)).toEqual({
      ...row,
      ...Object.fromEntries(fields.map(([, key, , , value]) => [key, value])),
    });
  });
});
