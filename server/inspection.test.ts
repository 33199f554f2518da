// The stand-in's inspection paths: the multi-segment ticket number, the paged list, refusals, its fault switch.
import { describe, expect, it } from 'vitest';
import { callApi, standinForFile, type Json } from './test_fixture';

const server = standinForFile();

/**
 * The ticket numbers these tests look up end in the current year, so the expected values are built
 * from the clock, not written out.
 */
const year = new Date().getFullYear();

const call = (method: string, path: string, body?: unknown) => callApi(server, method, path, { body });

describe('ticket look-up by number', () => {
  it.each([
    ['as two segments', `scanner/ticket/regular/5-9/${year}`],
    ['with its "/" encoded', `scanner/ticket/regular/5-9%2F${year}`],
  ])('finds "5-9/<year>" %s, with its scan history', async (_n, path) => {
    // Both spellings must reach the handler as the same number. The route ends in a wildcard, so a
    // plain "/" stays inside the captured text, and "%2F" is decoded to the same "/" before the
    // store is asked.
    const r = await call('GET', path);
    expect(r.status).toBe(200);
    const data = r.json.data as { ticket: Json; scan_history: Json[] };
    expect(data.ticket.numero).toBe(`5-9/${year}`);
    expect(data.scan_history.map((h) => h.action_type)).toEqual(['verify']);
  });

  // The "?" case has to stay encoded: a bare one would start the query string and leave only "A"
  // as the number.
  it.each([
    ['an unknown number', 'scanner/ticket/regular/99-9/2020'],
    ['a number with an encoded "?"', 'scanner/ticket/expresso/A%3FB'],
    ['a code of 2,049 characters', `scanner/ticket/regular/${'7'.repeat(2049)}`],
    ['a code of 5,000 characters in segments', `scanner/ticket/expresso/${'ab/'.repeat(1666)}x`],
  ])('answers the ticket-not-found refusal for %s', async (_n, path) => {
    const r = await call('GET', path);
    // The refusal travels as HTTP 200, so only "status: false" in the body tells it from a find.
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ status: false, error: 'Bilhete não encontrado' });
  });
});

describe('ticket lists', () => {
  it('come as one page of a paged list, in id order', async () => {
    const r = await call('GET', 'scanner/tickets/expresso');
    const page = r.json.data as Json & { data: Json[] };
    // The page size follows the data: with five tickets, total, per_page and to are all 5, and
    // last_page stays 1.
    expect(page).toMatchObject({ current_page: 1, last_page: 1, total: 5, per_page: 5, from: 1, to: 5 });
    expect(page.data.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('an empty kind is an empty page', async () => {
    server.store.replaceTickets('qxa', 'expresso', []);
    const r = await call('GET', 'scanner/tickets/expresso');
    expect(r.json).toMatchObject({ status: true, data: { data: [], total: 0, from: null } });
  });

  it('the item-without-number switch drops "numero" from the second ticket only', async () => {
    // The count of 1 covers just the next list request. Taking the fault brings the count to 0 and
    // disarms it, so the second request below gets the normal reply.
    server.setFault('scanner.list.regular', 'itemWithoutNumero', 1);
    const items = ((await call('GET', 'scanner/tickets/regular')).json.data as { data: Json[] }).data;
    // The reply's first list has eight items, and the fault removes the key from index min(1, 7) =
    // 1.
    expect(items.map((t) => 'numero' in t)).toEqual([true, false, true, true, true, true, true, true]);
    const again = ((await call('GET', 'scanner/tickets/regular')).json.data as { data: Json[] }).data;
    expect(again.every((t) => 'numero' in t)).toBe(true);
  });
});

describe('verification and invalidation', () => {
  it.each([0, -4])('refuse scanner_user_id %i with a 400 and store nothing', async (user) => {
    const before = server.store.snapshot();
    const r = await call('PUT', 'scanner/ticket/regular/1/verify', { scanner_user_id: user, notes: 'x' });
    expect(r.status).toBe(400);
    expect(r.json.status).toBe(false);
    // toBe compares objects by identity, so this check relies on snapshot() giving a primitive
    // such as a string; two equal objects would fail it.
    expect(server.store.snapshot()).toBe(before);
    expect(server.records('scanner.verify.regular')).toEqual([]);
  });

  it('a verification by user 6 stores the new status and a history entry', async () => {
    const r = await call('PUT', 'scanner/ticket/regular/1/verify', {
      scanner_user_id: 6,
      notes: 'Verificado via app',
    });
    expect((r.json.data as { ticket: Json }).ticket).toMatchObject({
      status: 2,
      scan_count: 1,
      scanned_by_user_id: 6,
    });
    // The PUT addresses the ticket by its id, 1, while the look-up takes its number, so the same
    // ticket is read back here as "1-9/<year>".
    const look = await call('GET', `scanner/ticket/regular/1-9/${year}`);
    expect((look.json.data as { scan_history: Json[] }).scan_history).toHaveLength(1);
  });
});
