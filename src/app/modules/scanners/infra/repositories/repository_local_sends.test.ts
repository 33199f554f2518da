/*
 * Exercises the local ticket repositories on a fresh test database, without the use cases above
 * them. Rows go in through saveList, or through the store when a test needs a row the model cannot
 * read, and come back through the list, the listing or the look-up by number. The main promises
 * are that a replacement happens whole or not at all, that reads come in id order, and that one
 * unreadable row fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import type { VeskLocal } from 'stovar';
import { freshTestVeskLocal } from '../../../../../platform/sqlite/testing';
import { SendexpressoModel } from '../../domain/models/sendexpresso_model';
import { SendregulareModel } from '../../domain/models/sendregulare_model';
import { expressoTicketJson, regularTicketJson } from '../../testing/ticket_fixtures';
import {
  RepositoryLocalSendexpressosImpl,
  RepositoryLocalSendregularesImpl,
} from './repository_local_sends_impl';

/**
 * By default a ticket is pending and its number starts with its id, as in "2-9/2026" for id 2.
 */
const reg = (id: number, over: Record<string, unknown> = {}) =>
  SendregulareModel.fromJson(regularTicketJson(id, over));
const exp = (id: number, over: Record<string, unknown> = {}) =>
  SendexpressoModel.fromJson(expressoTicketJson(id, over));

/**
 * Hands out the store beside the repository, so a test can look at raw rows or damage one. With no
 * ids the table is left empty.
 */
async function withRegulars(
  ids: number[],
): Promise<{ db: VeskLocal; repo: RepositoryLocalSendregularesImpl }> {
  const db = await freshTestVeskLocal();
  const repo = new RepositoryLocalSendregularesImpl(db);
  if (ids.length > 0) await repo.saveList(ids.map((id) => reg(id)));
  return { db, repo };
}
/**
 * Asks only for a getList whose items have an id, so it serves the repositories of both kinds.
 */
const idsOf = async (repo: { getList(): Promise<{ id: number }[]> }) =>
  (await repo.getList()).map((t) => t.id);

describe('replacing a ticket table', () => {
  it('5 tickets replaced by 3 leaves exactly the 3, read back equal to what was stored', async () => {
    const { repo } = await withRegulars([1, 2, 3, 4, 5]);
    // No merge function is passed to saveList here, so the tickets must come back exactly as
    // given, status and scan time included.
    const list = [reg(7, { status: 2, last_scan_at: '2026-12-20T10:00:00.000' }), reg(8), reg(9)];
    expect(await repo.saveList(list)).toBe(3);
    const back = await repo.getList();
    expect(back.map((t) => t.id)).toEqual([7, 8, 9]);
    expect(back.every((t, i) => t.equals(list[i]))).toBe(true);
  });

  // An empty list is not a request to clear the table.
  it('an empty list answers 0 and keeps the old rows', async () => {
    const { repo } = await withRegulars([1, 2]);
    expect(await repo.saveList([])).toBe(0);
    expect(await idsOf(repo)).toEqual([1, 2]);
  });

  // The lists start with a valid ticket, so the failure comes after the replacement has begun its
  // work. The id 1e19 lies beyond SQLite's 64-bit integers, whose maximum is about 9.22e18, and
  // cannot serve as an integer key. With id 0 second of three, the error reports one ticket
  // stored.
  it.each([
    ['a failure at the 3rd insert', [reg(10), reg(11), reg(12).copyWith({ id: 1e19 }), reg(13)], /mismatch/],
    ['a repeated id', [reg(10), reg(11), reg(10)], /UNIQUE/],
    ['a ticket the table cannot count as stored (id 0)', [reg(10), reg(0), reg(12)], /stored 1 of 3/],
    [
      'a value the table store refuses',
      [reg(10), reg(11), reg(12).copyWith({ valor: Number.NaN })],
      /finite/,
    ],
  ])('%s fails and leaves exactly the previous rows', async (_n, list, error) => {
    const { repo } = await withRegulars([1, 2, 3]);
    await expect(repo.saveList(list as SendregulareModel[])).rejects.toThrow(error);
    expect(await idsOf(repo)).toEqual([1, 2, 3]);
  });

  it('a read made while a replacement runs sees the old rows or the new ones, never a mix or none', async () => {
    const { repo } = await withRegulars([1, 2, 3]);
    const next = Array.from({ length: 400 }, (_, i) => reg(100 + i));
    const replacing = repo.saveList(next);
    // Started before the replacement is awaited, so the reads overlap it. Each list must hold 3 or
    // 400 tickets. The look-up is only required not to fail, since its number belongs to the old
    // rows and may already be gone.
    const reads = await Promise.all([repo.getList(), repo.getList(), repo.findByNumero('1-9/2026')]);
    await replacing;
    for (const list of reads.slice(0, 2) as SendregulareModel[][]) expect([3, 400]).toContain(list.length);
    expect(await repo.getList()).toHaveLength(400);
  });

  it('the express twin works on its own table', async () => {
    const { db } = await withRegulars([1, 2]);
    const repo = new RepositoryLocalSendexpressosImpl(db);
    expect(await repo.saveList([exp(4), exp(5)])).toBe(2);
    expect(await idsOf(repo)).toEqual([4, 5]);
    expect((await db.getAll('sendregulares')).length).toBe(2);
  });
});

describe('one ticket', () => {
  // The list is in id order, so index 1 is ticket 2. An id that has no row is an error, not an
  // insert.
  it('updateItem writes every column and answers the id; a missing id fails', async () => {
    const { repo } = await withRegulars([1, 2]);
    expect(await repo.updateItem(reg(2, { status: 0, scan_count: 4 }))).toBe(2);
    expect((await repo.getList())[1].scanCount).toBe(4);
    await expect(repo.updateItem(reg(9))).rejects.toThrow(/Item not found/);
  });

  it.each([
    ['the exact number', '2-9/2026', 2],
    ['a trailing space', '2-9/2026 ', undefined],
    ['a leading space', ' 2-9/2026', undefined],
    ['a trailing CR/LF', '2-9/2026\r\n', undefined],
  ])('findByNumero with %s finds %s', async (_n, code, id) => {
    const { repo } = await withRegulars([1, 2, 3]);
    expect((await repo.findByNumero(code))?.id).toBe(id);
  });

  // Ticket 9 is saved before ticket 3, so the answer 3 shows that the id decides. Ticket 5 differs
  // only in letter case and is found only by its own spelling.
  it('findByNumero matches case exactly and, for two rows with one number, answers the lower id', async () => {
    const { repo } = await withRegulars([]);
    await repo.saveList([reg(9, { numero: 'AB-1' }), reg(3, { numero: 'AB-1' }), reg(5, { numero: 'ab-1' })]);
    expect((await repo.findByNumero('AB-1'))?.id).toBe(3);
    expect((await repo.findByNumero('ab-1'))?.id).toBe(5);
  });

  it('verifyByNumero verifies only a pending row, in one call, keeping a first scan; replaceStatus only rows holding from', async () => {
    const { db, repo } = await withRegulars([]);
    await repo.saveList([
      reg(1),
      reg(2, { first_scan_at: 'F' }),
      reg(3, { status: 0 }),
      reg(4, { status: 2, last_scan_at: 'L' }),
    ]);
    const before = await db.getAll('sendregulares');
    // The calls run together, and the time is stored as the text given, here "T". The found ticket
    // shows the status before the write, so tickets 1 and 2 answer 1 although their rows then hold
    // 2.
    const calls = await Promise.all(
      ['1-9/2026', '2-9/2026', '3-9/2026', '4-9/2026', 'x'].map((c) => repo.verifyByNumero(c, 'T')),
    );
    expect(calls.map((r) => [r.found?.id, r.found?.status, r.verified])).toEqual([
      [1, 1, true],
      [2, 1, true],
      [3, 0, false],
      [4, 2, false],
      [undefined, undefined, false],
    ]);
    expect(await db.getAll('sendregulares')).toEqual([
      { ...before[0], status: 2, first_scan_at: 'T', last_scan_at: 'T' },
      { ...before[1], status: 2, first_scan_at: 'F', last_scan_at: 'T' },
      before[2],
      before[3],
    ]);
    // Three rows hold status 2 by now: tickets 1 and 2, just verified, and ticket 4, which came
    // that way. The invalid ticket 3 is passed over, and the scan times stay.
    expect(await repo.replaceStatus(2, 1)).toBe(3);
    expect((await repo.getList()).map((t) => [t.status, t.lastScanAt])).toEqual([
      [1, 'T'],
      [1, 'T'],
      [0, null],
      [1, 'L'],
    ]);
  });
});

describe('reading a large table', () => {
  it('reads more than one page of rows in id order, equal to what was stored', async () => {
    const { repo } = await withRegulars([]);
    // Ids run down from 23,456 to 1, so saving order is the reverse of id order and a read that
    // kept it would fail. Every third ticket also has a scan time and a price, to vary the
    // columns.
    const list = Array.from({ length: 23_456 }, (_, i) =>
      reg(23_456 - i, i % 3 === 0 ? { last_scan_at: `t${i}`, valor: 12.5 } : {}),
    );
    await repo.saveList(list);
    const back = await repo.getList();
    // The comparator is needed because sort without one compares numbers as text and would put 10
    // before 9.
    expect(back.map((t) => t.id)).toEqual(list.map((t) => t.id).sort((a, b) => a - b));
    // Matching goes by id, since position i in the saved list is not position i in the list read
    // back.
    const byId = new Map(list.map((t) => [t.id, t]));
    expect(back.every((t) => t.equals(byId.get(t.id)))).toBe(true);
    // the list screen's columns of the same rows, in the same order, read as the records read them
    const listing = await repo.getListing();
    expect(listing.length).toBe(back.length);
    const cardOf = (t: SendregulareModel) => ({
      id: t.id,
      numero: t.numero,
      passageiro: t.passageiro,
      estacaoOrigem: t.estacaoOrigem,
      estacaoDestino: t.estacaoDestino,
      dataviagem: t.dataviagem,
      classe: t.classe,
      valor: t.valor,
      status: t.status,
      scanCount: t.scanCount,
    });
    // Samples both ends and three neighbouring positions around 10,000, where a row skipped or
    // repeated earlier in the read would shift the cards.
    for (const i of [0, 1, 9_999, 10_000, 10_001, 23_455]) expect(listing.ticket(i)).toEqual(cardOf(back[i]));
  });

  it('the listing of an empty table is empty; one unreadable row on a later page fails it', async () => {
    const { db, repo } = await withRegulars([]);
    expect((await repo.getListing()).length).toBe(0);
    await repo.saveList(Array.from({ length: 12_000 }, (_, i) => reg(i + 1)));
    // The null goes straight into the store, past the model, at row 11,500 of 12,000. The listing
    // must reject and neither skip the row nor answer the thousands read before it.
    await db.update('sendregulares', { id: 11_500, passageiro: null });
    await expect(repo.getListing()).rejects.toThrow(/passageiro/);
  });

  // The full records keep the same rule as the listing: a partial list would make a ticket look as
  // if it had never been downloaded.
  it('one unreadable row on a later page fails the whole read', async () => {
    const { db, repo } = await withRegulars([]);
    await repo.saveList(Array.from({ length: 12_000 }, (_, i) => reg(i + 1)));
    await db.update('sendregulares', { id: 11_500, passageiro: null });
    await expect(repo.getList()).rejects.toThrow(/passageiro/);
  });
});
