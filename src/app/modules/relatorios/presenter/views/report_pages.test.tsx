// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { resetNotilo } from 'notilo';
import type { FetchFn } from 'stovar';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  Bind,
  Modular,
  Module,
  ModuleRoute,
  RouterOutlet,
  type BindDef,
} from '../../../../../platform/modular';
import { startTestServer, type TestServer } from '../../../../../../server/testing';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import { RelatoriosModule } from '../../relatorios_module';
import { openReportWorld, regularRow, type ReportWorld } from '../../testing/report_world';
import {
  ReportbagagemsController,
  ReportexpressosController,
  ReportregularesController,
} from '../controllers/report_controllers';
import { printWarning } from '../controllers/report_store';
import { ACCEPTED_NOT_CLEARED } from '../../domain/usecases/usecase_reports';
import { NO_STATION, NO_TICKETS, NOT_SENT, SENT } from './report_family_page';

/**
 * One server serves the whole suite and is reset before each test, so uploads and faults of one
 * test do not reach the next.
 */
let server: TestServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(async () => server.close());
beforeEach(async () => server.reset());
// Unmounts the screen and clears the messages, so a text left by one test cannot satisfy the
// search of the next.
afterEach(() => {
  cleanup();
  resetNotilo();
});

/** The reports' routes over the world's stores, mounted at "/relatorios" as the app mounts them. */
async function showReports(
  path: string,
  opts: Parameters<typeof openReportWorld>[1] = {},
): Promise<ReportWorld> {
  // The world is returned so that a test can sell tickets, reload stores and switch the printer
  // while the screen is mounted.
  const w = await openReportWorld(server, opts);
  mountReports(w, path, [w.regular, w.expresso, w.bagagem]);
  return w;
}

/** The reports opened over these stores of the world (new stores: a later visit). */
function mountReports(
  w: ReportWorld,
  path: string,
  [regular, expresso, bagagem]: [
    ReportregularesController,
    ReportexpressosController,
    ReportbagagemsController,
  ],
): void {
  // Keeps the real module's routes but empties its imports and binds, so that the screens are
  // given exactly the store instances passed in. A test can then drive the same store that the
  // screen is showing.
  class WorldReports extends RelatoriosModule {
    override get imports(): Module[] {
      return [];
    }
    override get binds(): BindDef[] {
      return [];
    }
    override get exportedBinds(): BindDef[] {
      return [
        Bind.instance(ReportregularesController, regular),
        Bind.instance(ReportexpressosController, expresso),
        Bind.instance(ReportbagagemsController, bagagem),
        Bind.instance(ConfigsController, w.configs),
      ];
    }
  }
  class Root extends Module {
    get routes() {
      return [ModuleRoute('/relatorios', { module: new WorldReports() })];
    }
  }
  const app = Modular.init(new Root());
  render(<RouterOutlet app={app} initialPath={path} />);
}

/**
 * Looks the button up at each call, because the footer is replaced by the loading panel during an
 * upload and an element kept from before would be stale.
 */
const send = () => screen.getByRole('button', { name: 'Enviar Vendas' }) as HTMLButtonElement;
/**
 * Waits up to 5 seconds instead of the library's default of one, since a message may come only
 * after the upload, deletion and printing are over.
 */
const snack = (text: string) => screen.findByText(text, {}, { timeout: 5000 });

describe('a family screen and its upload', () => {
  it('with nothing stored: the empty panel, totals of 0, and the button only says there is nothing to send', async () => {
    await showReports('/relatorios/regulares');
    await screen.findByText('listEmpty');
    expect(screen.getByText('Bilhetes Total: 0')).toBeTruthy();
    // The identity normalizer keeps the double space and the non-breaking space; the default one
    // would collapse both to single spaces and the text would not match.
    expect(screen.getByText('Valor Total:  0,00\u00a0Kz', { normalizer: (t) => t })).toBeTruthy();
    fireEvent.click(send());
    await snack(NO_TICKETS);
    // The zero total is caught before the dialog is opened.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both rows end in the same branch of the upload: the first because the dialog was declined, the
  // second because the station id is still 0.
  it.each([
    ['"Voltar"', 'Voltar'],
    ['"Enviar" with no station chosen', 'Enviar'],
  ])('%s sends nothing and asks for the station', async (_n, answer) => {
    const w = await showReports('/relatorios/regulares');
    // The sale is written after the screen has opened, so the store must be loaded again before
    // the ticket shows.
    await w.sell('bilheteregulares', [regularRow()]);
    await act(() => w.regular.loadReportregulares());
    await screen.findByText('Numerario');
    fireEvent.click(send());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Enviar as Vendas')).toBeTruthy();
    expect(within(dialog).getByText('Seleciona abaixo a estação de deposito da receita:')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    await snack(NO_STATION);
    // Checks both ends: nothing reached the server, and the ticket is still stored locally.
    expect(server.records('upload.regular')).toHaveLength(0);
    expect(await w.db.getAll('bilheteregulares')).toHaveLength(1);
  });

  it('keeps the button disabled from the press to the end, then says it was sent and shows the empty list', async () => {
    // A gate for the upload: each request waits on this promise until release is called, which
    // holds the screen in its uploading state for as long as the checks need. The executor runs at
    // once, so release is assigned before its first use.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const fetch: FetchFn = async (url, init) => {
      await held;
      return server.fetch(url, init);
    };
    const w = await showReports('/relatorios/regulares', { fetch });
    await w.sell('bilheteregulares', [regularRow(), regularRow({ valor: 2000 })]);
    await act(() => w.regular.loadReportregulares());
    // Both tickets fall into one summary line: the default row's 1500 plus 2000 gives 3500.
    await screen.findByText('2 Bilhetes - Valor: 3500.0 Kz');
    let reloads = 0;
    // The original is bound first, because the replacement calls it as a plain function; the
    // wrapper counts the call and then passes it on.
    const load = w.configs.loadConfigs.bind(w.configs);
    w.configs.loadConfigs = () => (reloads++, load());
    fireEvent.click(send());
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('textbox', { name: 'configs.station' }));
    fireEvent.click(await screen.findByRole('option', { name: /Musseques/ }));
    // the stations were reloaded once, when the dialog opened, not at each redraw
    expect(reloads).toBe(1);
    // the picker's sheet closes before the dialog takes presses again
    fireEvent.click(await within(dialog).findByRole('button', { name: 'Enviar' }));
    // uploading: the footer is the loading panel, so nothing can be pressed
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Enviar Vendas' })).toBeNull());
    // The missing button alone could also mean an ordinary reload, so the store is asked as well.
    expect(w.regular.isUploading).toBe(true);
    release();
    await snack(SENT);
    // The button works again although the list is now empty; an empty report is handled when it is
    // pressed, not by disabling it.
    expect(send().disabled).toBe(false);
    await screen.findByText('listEmpty');
    expect(screen.getByText('Bilhetes Total: 0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Imprimir Resumo' })).toBeTruthy();
    // The empty list is not enough to prove the upload, so the server is asked for the two
    // tickets.
    expect(server.store.uploadedTickets('qxa', 'regular')).toHaveLength(2);
  });

  it('with the printer off, the accepted upload warns that the summary did not print; "Imprimir Resumo" prints it', async () => {
    const w = await showReports('/relatorios/regulares');
    await w.sell('bilheteregulares', [regularRow()]);
    await act(() => w.regular.loadReportregulares());
    await screen.findByText('Numerario');
    // Switched off only after the screen has opened and the ticket is listed, so the failure falls
    // on the summary printed after the upload.
    w.printer.switchOff();
    fireEvent.click(send());
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('textbox', { name: 'configs.station' }));
    fireEvent.click(await screen.findByRole('option', { name: /Viana/ }));
    fireEvent.click(await within(dialog).findByRole('button', { name: 'Enviar' }));
    // The printing failure becomes a warning; the empty list that follows shows the upload itself
    // still counted.
    await snack(printWarning('Impressora não conectada'));
    await screen.findByText('listEmpty');
    expect(w.printer.receipts).toHaveLength(0);
    // switched on again: the reprint connects it, without leaving the screen
    w.printer.switchOn();
    fireEvent.click(screen.getByRole('button', { name: 'Imprimir Resumo' }));
    await snack('Resumo impresso');
    // a reprint is the copy, never an "Original" again
    expect(
      w.printer.receipts
        .flatMap((r) => r.decoded.lines.map((l) => l.text))
        .filter((t) => t.startsWith('Relatorio')),
    ).toEqual(['Relatorio Regular - Copia']);
  });

  it('leaving the screen while the dialog is open shows no message afterwards', async () => {
    // Starts at the menu so that the family screen is pushed on top of it and there is a page to
    // go back to.
    const w = await showReports('/relatorios/');
    await w.sell('bilheteregulares', [regularRow()]);
    await act(async () => {
      void Modular.to.push('/relatorios/regulares');
      await Modular.to.settled();
    });
    await screen.findByText('Numerario');
    fireEvent.click(send());
    const dialog = await screen.findByRole('dialog');
    await act(async () => {
      void Modular.to.pop();
      await Modular.to.settled();
    });
    await screen.findByText('Menu de Relatorios');
    // The dialog is still open over the menu. Answering it resumes the upload code of the screen
    // that has gone, which must stop silently.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Voltar' }));
    // Waiting for the dialog to close comes first, since looking for the message before the answer
    // is handled would prove nothing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText(NO_STATION)).toBeNull();
  });

  it('a seller who leaves during the upload reads its outcome when the reports are opened again, once', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const fetch: FetchFn = async (url, init) => {
      await held;
      return server.fetch(url, init);
    };
    const w = await showReports('/relatorios/regulares', { fetch });
    await w.sell('bilheteregulares', [regularRow()]);
    await act(() => w.regular.loadReportregulares());
    await screen.findByText('Numerario');
    fireEvent.click(send());
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('textbox', { name: 'configs.station' }));
    fireEvent.click(await screen.findByRole('option', { name: /Bungo/ }));
    fireEvent.click(await within(dialog).findByRole('button', { name: 'Enviar' }));
    // The upload must have begun before the screen is removed, or the test would only cover
    // leaving early.
    await waitFor(() => expect(w.regular.isUploading).toBe(true));
    // the seller leaves the reports while it runs
    cleanup();
    resetNotilo();
    release();
    // The request ends with no screen mounted, so its outcome has to be kept until someone reads
    // it.
    await waitFor(() => expect(w.regular.isUploading).toBe(false));
    // Each visit builds new controllers from the same injector, so an outcome that survives cannot
    // be living in the old controller objects alone.
    const visit = () =>
      [
        new ReportregularesController(w.injector),
        new ReportexpressosController(w.injector),
        new ReportbagagemsController(w.injector),
      ] as [ReportregularesController, ReportexpressosController, ReportbagagemsController];
    // Opens the menu, not the family screen, to show that the menu announces the outcome too.
    mountReports(w, '/relatorios/', visit());
    await snack(SENT);
    cleanup();
    resetNotilo();
    mountReports(w, '/relatorios/regulares', visit());
    // Waits for the list to finish loading, so the check for the missing message is made on a
    // settled screen.
    await screen.findByText('listEmpty');
    expect(screen.queryByText(SENT)).toBeNull();
  });

  it('a refused upload warns, shows the failure with its code, and keeps the totals', async () => {
    const w = await showReports('/relatorios/regulares');
    await w.sell('bilheteregulares', [regularRow()]);
    await act(() => w.regular.loadReportregulares());
    await screen.findByText('Numerario');
    // The fault is set after the list has loaded and before the button is pressed, so only the
    // upload meets it.
    server.setFault('upload.regular', 'refuse');
    fireEvent.click(send());
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('textbox', { name: 'configs.station' }));
    fireEvent.click(await screen.findByRole('option', { name: /Bungo/ }));
    fireEvent.click(await within(dialog).findByRole('button', { name: 'Enviar' }));
    await snack(`${NOT_SENT}: Pedido recusado pelo servidor`);
    // the status panel: the refusal's own text, then the server's reason
    expect(
      screen.getByText('Code: 2 - Exception: Erro ao enviar dados: Pedido recusado pelo servidor'),
    ).toBeTruthy();
    // The store is now in its error state, yet the footer still counts the unsent ticket, because
    // only the list area switches to the failure.
    expect(screen.getByText('Bilhetes Total: 1')).toBeTruthy();
  });

  it('an accepted upload whose tickets cannot be deleted says they were accepted, never that nothing was sent', async () => {
    const w = await showReports('/relatorios/regulares');
    await w.sell('bilheteregulares', [regularRow()]);
    await act(() => w.regular.loadReportregulares());
    await screen.findByText('Numerario');
    const repo = w.regular.usecase.repositoryLocal;
    const deleteSent = repo.deleteSent.bind(repo);
    // Fails once and puts the real method back before throwing, so later deletions work normally.
    // The server has already accepted the tickets when this runs.
    repo.deleteSent = async () => {
      repo.deleteSent = deleteSent;
      throw new Error('disk I/O error');
    };
    fireEvent.click(send());
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('textbox', { name: 'configs.station' }));
    fireEvent.click(await screen.findByRole('option', { name: /Bungo/ }));
    fireEvent.click(await within(dialog).findByRole('button', { name: 'Enviar' }));
    await snack(`${ACCEPTED_NOT_CLEARED}disk I/O error`);
    expect(screen.queryByText(NOT_SENT)).toBeNull();
  });

  it('the filter sheet changes nothing and each of its buttons closes it', async () => {
    await showReports('/relatorios/bagagens');
    for (const button of ['Aplicar', 'Limpar', 'Fechar']) {
      fireEvent.click(await screen.findByRole('button', { name: 'Filtrar' }));
      const sheet = await screen.findByTestId('report-filter');
      expect(within(sheet).getByRole('textbox', { name: 'Classe' })).toBeTruthy();
      fireEvent.click(within(sheet).getByRole('button', { name: button }));
      // The sheet must be gone before the next round: while it is open, the page behind is hidden
      // from role queries and "Filtrar" would not be found.
      await waitFor(() => expect(screen.queryByTestId('report-filter')).toBeNull());
    }
  });
});

describe('the overview and the screens behind a line', () => {
  it('shows "erro" for a family whose load failed, not its earlier figures', async () => {
    const w = await showReports('/relatorios/all');
    await w.sell('bilheteregulares', [regularRow()]);
    await act(() => w.regular.loadReportregulares());
    // The first load succeeds and leaves figures in the store; this row without a payment form
    // then makes the second load fail.
    await w.sell('bilheteregulares', [regularRow({ formapagamento: null })]);
    await act(() => w.regular.loadReportregulares());
    const card = (await screen.findByText('Bilhetes Regular')).closest('button')!;
    // Two matches, because the amount and the ticket count are both replaced.
    expect(within(card).getAllByText('erro')).toHaveLength(2);
    const bag = screen.getByText('Bilhetes Bagagens').closest('button')!;
    expect(within(bag).getByText('0 Bilhetes')).toBeTruthy();
  });

  it.each(['/relatorios/viewreportexpresso', '/relatorios/viewticketbagagem'])(
    '%s without its argument goes back to the reports menu',
    async (path) => {
      await showReports(path);
      await screen.findByText('Menu de Relatorios');
      // The stack holds the menu alone, which shows that the page without its argument was
      // replaced and not left underneath.
      expect(Modular.to.paths).toEqual(['/relatorios']);
    },
  );
});
