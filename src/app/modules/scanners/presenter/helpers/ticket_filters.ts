// The ticket list's search and status filters, and what its empty panel says.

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
  readonly keeps: (t: ListedTicket) => boolean;
}

export const TICKET_FILTERS: readonly (readonly [TicketStatusFilter, FilterRule])[] = [
  [TicketStatusFilter.all, { label: 'Todos', keeps: () => true }],
  [TicketStatusFilter.pending, { label: 'Pendentes', keeps: (t) => t.status === 1 }],
  [TicketStatusFilter.verified, { label: 'Verificados', keeps: (t) => t.status === 2 }],
  [TicketStatusFilter.invalid, { label: 'Inválidos', keeps: (t) => t.status === 0 }],
  [TicketStatusFilter.scanned, { label: 'Escaneados', keeps: (t) => t.scanCount > 0 }],
  [TicketStatusFilter.unscanned, { label: 'Não Escaneados', keeps: (t) => t.scanCount === 0 }],
];
const RULES = new Map(TICKET_FILTERS);

/** What the list reads of a downloaded ticket. */
export interface ListedTicket {
  readonly numero: string;
  readonly passageiro: string;
  readonly status: number;
  readonly scanCount: number;
}

/** The store's tickets, in its order, that match the search text (number, then passenger) and the filter. */
export function filterTickets<T extends ListedTicket>(
  tickets: readonly T[],
  search: string,
  filter: TicketStatusFilter,
): T[] {
  const q = search.toLowerCase();
  const keeps = RULES.get(filter)?.keeps ?? (() => true);
  return tickets.filter(
    (t) =>
      (q === '' || t.numero.toLowerCase().includes(q) || t.passageiro.toLowerCase().includes(q)) && keeps(t),
  );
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
