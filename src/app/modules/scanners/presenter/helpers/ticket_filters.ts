// The ticket list's search and status filters, and what its empty panel says.
import type { TicketListing } from '../../domain/models/ticket_listing';

export enum TicketStatusFilter {
  all = 'TicketStatusFilter.all',
  pending = 'TicketStatusFilter.pending',
  verified = 'TicketStatusFilter.verified',
  invalid = 'TicketStatusFilter.invalid',
  scanned = 'TicketStatusFilter.scanned',
  unscanned = 'TicketStatusFilter.unscanned',
}

interface FilterRule {
  readonly label: string;
  readonly keeps: (status: number, scanCount: number) => boolean;
}

export const TICKET_FILTERS: readonly (readonly [TicketStatusFilter, FilterRule])[] = [
  [TicketStatusFilter.all, { label: 'Todos', keeps: () => true }],
  [TicketStatusFilter.pending, { label: 'Pendentes', keeps: (status) => status === 1 }],
  [TicketStatusFilter.verified, { label: 'Verificados', keeps: (status) => status === 2 }],
  [TicketStatusFilter.invalid, { label: 'Inválidos', keeps: (status) => status === 0 }],
  [TicketStatusFilter.scanned, { label: 'Escaneados', keeps: (_, scans) => scans > 0 }],
  [TicketStatusFilter.unscanned, { label: 'Não Escaneados', keeps: (_, scans) => scans === 0 }],
];
const RULES = new Map(TICKET_FILTERS);

/**
 * The positions in the listing, in its order, of the tickets that match the search text (number, then passenger,
 * in lower case) and the filter. One pass over typed columns: fast enough for every keystroke over 100,000.
 */
export function filterListing(listing: TicketListing, search: string, filter: TicketStatusFilter): Int32Array {
  const q = search.toLowerCase();
  const keeps = RULES.get(filter)?.keeps ?? (() => true);
  const texts = q === '' ? undefined : listing.searchTexts();
  const out = new Int32Array(listing.length);
  let n = 0;
  for (let i = 0; i < listing.length; i++) {
    if (texts && !texts.numero[i].includes(q) && !texts.passageiro[i].includes(q)) continue;
    if (keeps(listing.status(i), listing.scanCount(i))) out[n++] = i;
  }
  return out.subarray(0, n);
}

/** The empty panel's texts: nothing downloaded, or nothing matching. */
export function emptyListTexts(
  search: string,
  filter: TicketStatusFilter,
): { title: string; hint: string; nothingStored: boolean } {
  return search === '' && filter === TicketStatusFilter.all
    ? { title: 'Nenhum bilhete disponível', hint: 'Sincronize para carregar bilhetes', nothingStored: true }
    : { title: 'Nenhum bilhete encontrado', hint: 'Tente ajustar os filtros', nothingStored: false };
}
