/*
 * Runs filterListing and emptyListTexts over five fixed tickets whose statuses and scan counts
 * differ, so each filter keeps a different set. Expected results are ticket numbers in listing
 * order.
 */
import { describe, expect, it } from 'vitest';
import { TicketListing } from '../../domain/models/ticket_listing';
import { TicketStatusFilter as F, emptyListTexts, filterListing } from './ticket_filters';

/**
 * Raised by each t() call, so the tickets get ids 1 to 5.
 */
let id = 0;
const t = (numero: string, passageiro: string, status: number, scanCount: number) => ({
  id: ++id,
  numero,
  passageiro,
  estacaoOrigem: 1,
  estacaoDestino: 2,
  dataviagem: '2026-12-21',
  classe: '2ª Classe',
  valor: 500,
  status,
  scanCount,
});
const TICKETS = TicketListing.of([
  t('AB-12', 'Maria', 1, 0),
  t('7-9/2026', 'Fabio Neto', 2, 1),
  t('8-9/2026', 'Ana', 0, 1),
  t('9-9/2026', 'Rui', 3, 0),
  t('10-9/2026', 'Célia', 3, 2),
]);
/**
 * filterListing returns positions, not tickets; this looks each one up, so the comparison covers
 * order too.
 */
const numbers = (rows: Int32Array) => [...rows].map((i) => TICKETS.ticket(i).numero);

describe('ticket list search and filters', () => {
  // Search ignores case on both sides, so "CÉLIA" finds Célia. "9/2026 " finds nothing because its
  // last blank is part of the search.
  it.each([
    ['', F.all, ['AB-12', '7-9/2026', '8-9/2026', '9-9/2026', '10-9/2026']],
    ['ab', F.all, ['AB-12', '7-9/2026']], // number AB-12 and passenger Fabio
    ['ab', F.pending, ['AB-12']], // search and filter combine
    ['', F.verified, ['7-9/2026']],
    ['', F.invalid, ['8-9/2026']],
    ['', F.pending, ['AB-12']], // status 3 only under "Todos" and by its scans
    ['', F.scanned, ['7-9/2026', '8-9/2026', '10-9/2026']],
    ['', F.unscanned, ['AB-12', '9-9/2026']],
    ['CÉLIA', F.all, ['10-9/2026']],
    ['9/2026 ', F.all, []], // the text is not trimmed
  ])('%j with %s keeps %j', (search, filter, expected) => {
    expect(numbers(filterListing(TICKETS, search, filter))).toEqual(expected);
  });

  // A search text or a filter other than "all" is enough to switch to the "nothing matching"
  // texts.
  it.each([
    ['', F.all, 'Nenhum bilhete disponível', 'Sincronize para carregar bilhetes'],
    ['x', F.all, 'Nenhum bilhete encontrado', 'Tente ajustar os filtros'],
    ['', F.scanned, 'Nenhum bilhete encontrado', 'Tente ajustar os filtros'],
  ])('empty panel for %j and %s reads "%s"', (search, filter, title, hint) => {
    expect(emptyListTexts(search, filter)).toMatchObject({ title, hint });
  });
});
