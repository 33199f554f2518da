/*
 * Runs the upload of sold tickets from the report stores down to a test server, with a device
 * database and a printer that the tests can inspect. Tests open their own world with
 * `openReportWorld`, sell tickets into a table, send them, then compare four places: the store's
 * state, the rows left, what the server recorded and what was printed. The server is shared by the
 * whole file and reset before each test, so upload counts start afresh. Tests that need to see,
 * delay or replace a post pass their own `fetch` when the world is opened. The cases follow an
 * upload's life: the body text, a failed post, trouble after acceptance, overlapping calls, and
 * the separation of visits and ticket families.
 */
import type { FetchFn } from 'stovar';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type Fault, type TestServer } from '../../../../../server/testing';
import { PACKAGED_COLUMNS } from '../../../../../db/columns';
import { Constats } from '../../../core/constats';
import { ControllerState } from '../../../core/expt/expt';
import {
  regularRow,
  openReportWorld,
  type ReportWorld,
  bagagemRow,
  DEVICE,
  SELLER,
} from '../testing/report_world';
import { BilheteregularModel } from '../../vendas/domain/models/bilheteregular_model';
import { UserModel } from '../../auth/domain/models/user_model';
import { AuthController } from '../../auth/presenter/controllers/auth_controller';
import { ReportregularesController } from '../presenter/controllers/report_controllers';
import { uploadBodyText, uploadSend } from './usecases/upload_body';
import { ACCEPTED_NOT_CLEARED, NOTHING_TO_SEND } from './usecases/usecase_reports';

let server: TestServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(async () => server.close());
beforeEach(async () => server.reset());

const STATION = 4;
/**
 * Gives the ids in the order `getAll` returns them. Several tests compare this list directly with
 * the ids from `sell`, so a change of row order fails them even when the same tickets are left.
 */
const stored = async (w: ReportWorld, table = 'bilheteregulares') =>
  (await w.db.getAll(table)).map((r) => r.id);
/**
 * Counts posts that reached the test server under the same name that `setFault` takes. A test
 * whose `fetch` answers by itself leaves no record here.
 */
const uploads = () => server.records('upload.regular');

/** Three tickets of 1500, 2000 and 500 in the table. */
async function threeSold(w: ReportWorld): Promise<number[]> {
  return w.sell('bilheteregulares', [
    regularRow({ valor: 1500 }),
    regularRow({ valor: 2000 }),
    regularRow({ valor: 500 }),
  ]);
}

describe('the upload body', () => {
  it('holds the header in its order, the total with a decimal point, and the tickets in table order with ids', async () => {
    const bodies: string[] = [];
    // Keeps the raw text before passing the post on. Once parsed, 4000.0 and 4000 are the same
    // number, so the decimal point can only be checked on the text.
    const fetch: FetchFn = (url, init) => {
      bodies.push(String(init?.body));
      return server.fetch(url, init);
    };
    const w = await openReportWorld(server, { fetch });
    const ids = await threeSold(w);
    expect(await w.regular.sendReportregulare(STATION)).toBe(true);
    expect(bodies).toHaveLength(1);
    const text = bodies[0];
    // Compared as text to fix both the key order and the number format. The total is added in
    // cents, 150000 + 200000 + 50000 = 400000, then divided by 100 to 4000 and written as 4000.0.
    expect(
      text.startsWith(
        `{"send":{"user_id":${SELLER.id},"dispositivo_id":${DEVICE},"estacaoId":${STATION},"quant":3,"valor":4000.0},"bilhetes":[`,
      ),
    ).toBe(true);
    expect(text).toContain('"valor":1500.0');
    const body = JSON.parse(text) as { bilhetes: Record<string, unknown>[] };
    expect(body.bilhetes.map((b) => b.id)).toEqual(ids);
    // `Object.keys` keeps the order in which the parser met the names, so this checks the column
    // order as well as the set of columns.
    expect(Object.keys(body.bilhetes[0])).toEqual(PACKAGED_COLUMNS.bilheteregulares);
    // the stand-in holds the three tickets; the device holds none, and the deposit record
    expect(server.store.uploadedTickets('qxa', 'regular').map((t) => t.numero)).toEqual(
      body.bilhetes.map((b) => b.numero),
    );
    expect(await stored(w)).toEqual([]);
    const log = (await w.db.getAll('logs')).at(-1)!;
    expect(log.titulo).toBe('Relatorio Regular enviado');
    // The gap before the currency is a no-break space; an ordinary space in the expected text
    // would not match.
    expect(String(log.detalhe)).toContain('3 Bilhetes - 4.000,00\u00a0Kz');
  });

  // Header and tickets get their decimal point by different routes: `decimalJson` for the header's
  // total, a replacement over the finished JSON text for the tickets. Each value is therefore
  // checked in both. Only whole numbers change: 4000 gains ".0", while 1500.25 and 0.5 already
  // have a point.
  it.each([
    [4000, '4000.0'],
    [1500.25, '1500.25'],
    [0.5, '0.5'],
  ])('writes the decimal %d as %s, in the header and in a ticket', (valor, text) => {
    const t = BilheteregularModel.fromJson({ ...regularRow({ valor }), id: 1 });
    const body = uploadBodyText(uploadSend([t], { user: 7, dispositivo: DEVICE, estacao: STATION }), [t]);
    // The closing brace ties this match to the header, where `valor` is the last key. The next
    // check uses the following "passageiro" key to tie its match to the ticket, so neither can
    // pass on the other's text.
    expect(body).toContain(`"quant":1,"valor":${text}}`);
    expect(body).toContain(`"valor":${text},"passageiro"`);
  });

  // Inside the JSON string the quotes are escaped, so the name contains `valor\":12` with a
  // backslash before the quote. The replacement looks for `"valor":` without one and leaves the 12
  // alone; otherwise the name would come back with 12.0 in it.
  it('a text that looks like a decimal key inside a name stays as typed', () => {
    const t = BilheteregularModel.fromJson({ ...regularRow({ passageiro: 'x","valor":12,"y' }), id: 1 });
    const body = uploadBodyText(uploadSend([t], { user: 7, dispositivo: DEVICE, estacao: STATION }), [t]);
    expect((JSON.parse(body) as { bilhetes: { passageiro: string }[] }).bilhetes[0].passageiro).toBe(
      'x","valor":12,"y',
    );
  });

  it('an empty table sends nothing: code 1 with "Não existem dados por enviar"', async () => {
    const w = await openReportWorld(server);
    // The use case is called directly first, because the code and the response are its own result;
    // the store then turns the same outcome into `true` with the state `empty`.
    const r = await w.regular.usecase.sendReport(DEVICE, STATION, SELLER.id);
    expect([r.exception.code, r.response]).toEqual([1, NOTHING_TO_SEND]);
    expect(await w.regular.sendReportregulare(STATION)).toBe(true);
    expect(w.regular.state).toBe(ControllerState.empty);
    expect(uploads()).toHaveLength(0);
  });
});

describe('an upload that is not accepted deletes and prints nothing', () => {
  it.each<[string, Fault | 'otherCase', number | undefined, RegExp]>([
    ['a refusal', 'refuse', undefined, /^Exception: Erro ao enviar dados$/],
    ['a refusal without text', 'refuseSilent', undefined, /^Exception: Erro ao enviar dados$/],
    ['"sucesso" in another case', 'otherCase', undefined, /^Exception: Erro ao enviar dados$/],
    ['an error status', 'http500', undefined, /^O servidor respondeu com o erro 500\./],
    ['a reply that is not JSON', 'notJson', undefined, /^O servidor enviou uma resposta inválida\./],
    ['no reply within the time-out', 'hang', 300, /^O servidor não respondeu em 300 ms\./],
  ])('%s', async (_n, fault, timeoutMs, text) => {
    // Answers with status 200 and well-formed JSON, so the spelling of `msn` alone decides: the
    // accepted text is "Sucesso" and the comparison is case-sensitive.
    const otherCase: FetchFn = async () => new Response(JSON.stringify({ msn: 'sucesso' }), { status: 200 });
    const w = await openReportWorld(server, {
      timeoutMs,
      fetch: fault === 'otherCase' ? otherCase : undefined,
    });
    // "otherCase" is not a fault the server knows; that row is produced by the replaced `fetch`
    // instead.
    if (fault !== 'otherCase') server.setFault('upload.regular', fault);
    const ids = await threeSold(w);
    // Loads the figures before the failure, so the later check of 3 tickets and 4000 shows that a
    // failed send leaves them on screen.
    await w.regular.loadReportregulares();
    w.printer.clear();
    expect(await w.regular.sendReportregulare(STATION)).toBe(false);
    expect(w.regular.state).toBe(ControllerState.error);
    expect(w.regular.exception.code).toBe(2);
    expect(w.regular.exception.message).toMatch(text);
    expect(await stored(w)).toEqual(ids);
    expect([w.regular.totalAmount, w.regular.totalValue]).toEqual([3, 4000]);
    expect(w.printer.receipts).toHaveLength(0);
    // A summary is kept only after the server's acceptance, so a failed post offers nothing to
    // print.
    expect(w.regular.hasResumo).toBe(false);
  });

  it('stored by the server but the reply lost: kept, sent again, and the server holds each ticket once', async () => {
    const w = await openReportWorld(server);
    await threeSold(w);
    // The fault is set for one post, so the second send gets through without clearing it.
    server.setFault('upload.regular', 'dropAfterStore', 1);
    expect(await w.regular.sendReportregulare(STATION)).toBe(false);
    expect(await stored(w)).toHaveLength(3);
    expect(await w.regular.sendReportregulare(STATION)).toBe(true);
    expect(await stored(w)).toHaveLength(0);
    expect(server.store.uploadedTickets('qxa', 'regular')).toHaveLength(3);
    // The repeat carries the same three tickets: the server adds none and recognises three.
    expect(uploads().at(-1)!.body).toMatchObject({ stored: 0, duplicates: 3 });
  });
});

describe('after the server accepted', () => {
  it('a ticket sold while the post was in flight stays for the next upload', async () => {
    // The `fetch` below needs the world, but must be handed over before the world exists. This
    // holder is filled once opening ends; a post made during opening would find it empty.
    const world: { w?: ReportWorld } = {};
    let late: number | undefined;
    const fetch: FetchFn = async (url, init) => {
      // Sells at the moment of the post, after the three tickets were read and before the server
      // answers. The deletion goes by the ids that were sent, so this fourth row survives;
      // clearing the whole table would lose it.
      [late] = await world.w!.sell('bilheteregulares', [regularRow({ passageiro: 'Chegou Tarde' })]);
      return server.fetch(url, init);
    };
    const w = (world.w = await openReportWorld(server, { fetch }));
    await threeSold(w);
    expect(await w.regular.sendReportregulare(STATION)).toBe(true);
    expect(await stored(w)).toEqual([late]);
    expect(server.store.uploadedTickets('qxa', 'regular')).toHaveLength(3);
    // the printout shows what was sent, not the late ticket
    expect(w.printer.lastReceipt()!.decoded.lines.some((l) => l.text === 'Total: 3 Bilhetes')).toBe(true);
  });

  it.each([
    ['switched off', (w: ReportWorld) => w.printer.switchOff(), (w: ReportWorld) => w.printer.switchOn()],
    [
      'dropping the link mid-print',
      (w: ReportWorld) => w.printer.dropLinkAfter(200),
      (w: ReportWorld) => w.printer.dropLinkAfter(undefined),
    ],
  ])(
    'a printer %s: success with a warning, nothing sent twice, and the summary prints again',
    async (_n, breakIt, mend) => {
      const w = await openReportWorld(server);
      await threeSold(w);
      breakIt(w);
      expect(await w.regular.sendReportregulare(STATION)).toBe(true);
      expect(w.regular.state).toBe(ControllerState.finish);
      expect(w.regular.warning).toContain('o resumo não foi impresso');
      expect(await stored(w)).toEqual([]);
      // This send finds an empty table and returns before any post. It also leaves the kept
      // summary in place, since only an accepted upload replaces it.
      expect(await w.regular.sendReportregulare(STATION)).toBe(true); // nothing left to send
      expect(uploads()).toHaveLength(1);
      mend(w);
      if (!w.printer.isOn) w.printer.switchOn();
      await w.regular.printConnect();
      w.printer.clear();
      expect(w.regular.hasResumo).toBe(true);
      expect(await w.regular.printResumo()).toBe('');
      const titles = w.printer.receipts
        .flatMap((r) => r.decoded.lines.map((l) => l.text))
        .filter((t) => t.startsWith('Relatorio'));
      expect(titles).toEqual(['Relatorio Regular - Original', 'Relatorio Regular - Copia']);
    },
  );

  it('a later visit of another seller prints the kept summary as it was: the seller of the upload', async () => {
    const w = await openReportWorld(server);
    await threeSold(w);
    w.printer.switchOff();
    expect(await w.regular.sendReportregulare(STATION)).toBe(true);
    w.printer.switchOn();
    await w.regular.printConnect();
    w.injector.get(AuthController).user = new UserModel({
      id: 8,
      name: 'Outro Vendedor',
      email: 'outro@zarp.ao',
      password: '',
      numero: 80,
      estadoId: 1,
      privilegioId: 2,
    });
    const later = new ReportregularesController(w.injector);
    expect(later.hasResumo).toBe(true);
    expect(await later.printResumo()).toBe('');
    const texts = w.printer.receipts.flatMap((r) => r.decoded.lines.map((l) => l.text));
    expect(texts.filter((t) => t.startsWith('N: '))).toEqual([
      `N: 70 ${SELLER.name}`,
      `N: 70 ${SELLER.name}`,
    ]);
  });

  it('a printout that cannot be built (no logo for the company code) prints nothing and loses nothing', async () => {
    const w = await openReportWorld(server, { abrev: '../qxa' });
    Constats.urlBaseApi = server.apiBase('qxa'); // the settings load refused that code as a host
    await threeSold(w);
    // Printing comes after the deletion and its error becomes a warning, so the send still
    // succeeds with the table emptied. The summary was kept before the print attempt, which is why
    // it remains available.
    expect(await w.regular.sendReportregulare(STATION)).toBe(true);
    expect(w.regular.warning).toContain('No logo for the company code');
    expect(w.printer.receipts).toHaveLength(0);
    expect(await stored(w)).toEqual([]);
    expect(w.regular.hasResumo).toBe(true);
  });

  it('a failed delete says the tickets were accepted, and they are deleted before the next read', async () => {
    const w = await openReportWorld(server);
    const ids = await threeSold(w);
    const repo = w.regular.usecase.repositoryLocal;
    const deleteSent = repo.deleteSent.bind(repo);
    // Fails once: the replacement restores the real method before it throws, so the next deletion
    // works.
    repo.deleteSent = async () => {
      repo.deleteSent = deleteSent;
      throw new Error('disk I/O error');
    };
    expect(await w.regular.sendReportregulare(STATION)).toBe(false);
    expect(w.regular.exception.code).toBe(3);
    expect(w.regular.exception.message).toBe(`${ACCEPTED_NOT_CLEARED}disk I/O error`);
    expect(w.printer.receipts).toHaveLength(2); // the deposit record still prints
    expect(await stored(w)).toEqual(ids);
    // The upload was already marked as accepted when its deletion failed. The load deletes those
    // rows first and then reads, so it finds 0 tickets instead of 3.
    expect(await w.regular.loadReportregulares()).toBe(true);
    expect([w.regular.state, w.regular.totalAmount]).toEqual([ControllerState.empty, 0]);
    expect(await stored(w)).toEqual([]);
    expect(await w.regular.sendReportregulare(STATION)).toBe(true);
    // Still one post: the second send had nothing left to carry.
    expect(uploads()).toHaveLength(1);
  });
});

describe('one upload at a time', () => {
  it('a second press and a load during an upload change nothing; the upload decides the state', async () => {
    // Assigned inside the promise's executor, which runs at once; the `!` tells the compiler that
    // it is set before use.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let posts = 0;
    const fetch: FetchFn = async (url, init) => {
      posts++;
      await held;
      return server.fetch(url, init);
    };
    const w = await openReportWorld(server, { fetch });
    await threeSold(w);
    await w.regular.loadReportregulares();
    // Not awaited here: the post waits for `release()`, so awaiting it before that call would hang
    // the test.
    const first = w.regular.sendReportregulare(STATION);
    expect(await w.regular.sendReportregulare(STATION)).toBe(false);
    expect(await w.regular.loadReportregulares()).toBe(false);
    expect(w.regular.state).toBe(ControllerState.loading);
    release();
    expect(await first).toBe(true);
    expect([posts, w.regular.state, w.regular.totalAmount]).toEqual([1, ControllerState.finish, 0]);
  });

  it('a load that was running when the upload began does not bring old figures back', async () => {
    const w = await openReportWorld(server);
    await threeSold(w);
    // Left running so that the load and the send overlap. If the load wrote its figures after the
    // send had finished, the total would be 3 again instead of 0.
    const load = w.regular.loadReportregulares(); // reads the three tickets
    const send = w.regular.sendReportregulare(STATION);
    await Promise.all([load, send]);
    expect([w.regular.state, w.regular.totalAmount]).toEqual([ControllerState.finish, 0]);
  });
});

describe('the visit', () => {
  it('a store sends the device number of its visit; a store of a later visit sends the new one', async () => {
    const w = await openReportWorld(server);
    // Changed after the world was opened: the existing store keeps DEVICE, and the store created
    // further down picks up DEVICE + 1 from the reloaded settings.
    await w.db.update('configs', { id: 1, despositivo: DEVICE + 1 });
    expect(await w.configs.loadConfigs()).toBe(true);
    await threeSold(w);
    expect(await w.regular.sendReportregulare(STATION)).toBe(true);
    // The first send emptied the table, so new tickets are needed for the second one to post at
    // all.
    await threeSold(w);
    expect(await new ReportregularesController(w.injector).sendReportregulare(STATION)).toBe(true);
    expect(uploads().map((r) => (r.body.send as { dispositivo_id: number }).dispositivo_id)).toEqual([
      DEVICE,
      DEVICE + 1,
    ]);
  });
});

describe('the families do not touch each other', () => {
  it('a regular upload leaves the baggage table and its figures', async () => {
    const w = await openReportWorld(server);
    await threeSold(w);
    await w.sell('bilhetebagagems', [bagagemRow()]);
    expect(await w.regular.sendReportregulare(STATION)).toBe(true);
    // Both families share one database, so this shows that the deletion stayed within the regular
    // table; the load after it checks the baggage store's own figures.
    expect(await stored(w, 'bilhetebagagems')).toHaveLength(1);
    expect(await w.bagagem.loadReportbagagems()).toBe(true);
    expect(w.bagagem.totalAmount).toBe(1);
  });
});
