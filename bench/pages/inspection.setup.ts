// Before the inspection page opens: the stand-in serves 100,000 regular tickets for the download bench.
import type { TestServer } from '../../server/testing';
import { regularTicketJson } from '../../src/app/modules/scanners/testing/ticket_fixtures';

export const DOWNLOADED = 100_000;

export default function setup(server: TestServer): void {
  server.store.replaceTickets(
    'qxa',
    'regular',
    Array.from({ length: DOWNLOADED }, (_, i) => regularTicketJson(i + 1, { numero: `${i + 1}-4/2026` })),
  );
}
