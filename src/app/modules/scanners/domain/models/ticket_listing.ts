// The downloaded tickets of one kind as the ticket list reads them: only the columns a card shows, held column by
// column (numbers in typed arrays), so a table of 100,000 tickets costs a few megabytes and no object per ticket.
// A card's ticket is made when the card is drawn.

/** What a card of the list shows of a downloaded ticket, and what a tap on it passes on. */
export interface ListTicket {
  readonly id: number;
  readonly numero: string;
  readonly passageiro: string;
  readonly estacaoOrigem: number;
  readonly estacaoDestino: number;
  readonly dataviagem: string;
  readonly classe: string;
  readonly valor: number;
  readonly status: number;
  readonly scanCount: number;
}

/** The listing's columns, as the table names them, in the order a page of rows carries them. */
export const LISTING_COLUMNS = [
  'id',
  'numero',
  'passageiro',
  'estacao_origem',
  'estacao_destino',
  'dataviagem',
  'classe',
  'valor',
  'status',
  'scan_count',
] as const;

type Column = (typeof LISTING_COLUMNS)[number];
const TEXT_COLUMNS = new Set<Column>(['numero', 'passageiro', 'dataviagem', 'classe']);
/** Columns of a few distinct values over a day's tickets: each value is kept once, not once per ticket. */
const SHARED_COLUMNS = new Set<Column>(['dataviagem', 'classe']);

export class TicketListing {
  private lowered: { numero: string[]; passageiro: string[] } | undefined;

  private constructor(
    readonly length: number,
    private readonly numbers: Readonly<
      Record<Exclude<Column, 'numero' | 'passageiro' | 'dataviagem' | 'classe'>, Float64Array>
    >,
    private readonly texts: Readonly<Record<'numero' | 'passageiro' | 'dataviagem' | 'classe', string[]>>,
  ) {}

  static readonly empty = TicketListing.fromPages([]);

  /**
   * Pages of rows as the table gives them: each page one array per column of LISTING_COLUMNS, in that order, all of
   * one length. Throws a TypeError when a page has not that shape or a value has another kind than its column's.
   */
  static fromPages(pages: readonly (readonly unknown[])[]): TicketListing {
    let length = 0;
    for (const page of pages) {
      if (!Array.isArray(page) || page.length !== LISTING_COLUMNS.length) {
        throw new TypeError('TicketListing: a page is not one array per column');
      }
      length += (page[0] as unknown[]).length;
    }
    const numbers = {} as Record<string, Float64Array>;
    const texts = {} as Record<string, string[]>;
    LISTING_COLUMNS.forEach((column, c) => {
      const text = TEXT_COLUMNS.has(column);
      const out = text ? new Array<string>(length) : new Float64Array(length);
      const shared = SHARED_COLUMNS.has(column) ? new Map<string, string>() : undefined;
      let at = 0;
      for (const page of pages) {
        const values = page[c] as unknown[];
        if (!Array.isArray(values) || at + values.length > length) {
          throw new TypeError(`TicketListing: column "${column}" does not match the others`);
        }
        for (const v of values) {
          if (text ? typeof v !== 'string' : typeof v !== 'number') {
            throw new TypeError(`TicketListing: "${column}" is ${v === null ? 'null' : typeof v}`);
          }
          let value = v;
          if (shared) {
            value = shared.get(v as string) ?? v;
            if (value === v) shared.set(v as string, v as string);
          }
          (out as unknown[] | Float64Array)[at++] = value as never;
        }
      }
      if (at !== length) throw new TypeError(`TicketListing: column "${column}" does not match the others`);
      if (text) texts[column] = out as string[];
      else numbers[column] = out as Float64Array;
    });
    return new TicketListing(length, numbers as never, texts as never);
  }

  /** The listing of tickets already read as records. */
  static of(tickets: readonly ListTicket[]): TicketListing {
    const page: unknown[][] = [
      tickets.map((t) => t.id),
      tickets.map((t) => t.numero),
      tickets.map((t) => t.passageiro),
      tickets.map((t) => t.estacaoOrigem),
      tickets.map((t) => t.estacaoDestino),
      tickets.map((t) => t.dataviagem),
      tickets.map((t) => t.classe),
      tickets.map((t) => t.valor),
      tickets.map((t) => t.status),
      tickets.map((t) => t.scanCount),
    ];
    return TicketListing.fromPages([page]);
  }

  id(i: number): number {
    return this.numbers.id[i];
  }
  status(i: number): number {
    return this.numbers.status[i];
  }
  scanCount(i: number): number {
    return this.numbers.scan_count[i];
  }

  /** The number and the passenger of every ticket in lower case, made at the first search and kept. */
  searchTexts(): { readonly numero: readonly string[]; readonly passageiro: readonly string[] } {
    this.lowered ??= {
      numero: this.texts.numero.map((s) => s.toLowerCase()),
      passageiro: this.texts.passageiro.map((s) => s.toLowerCase()),
    };
    return this.lowered;
  }

  /** The ticket at position i, for its card. */
  ticket(i: number): ListTicket {
    const n = this.numbers;
    const t = this.texts;
    return {
      id: n.id[i],
      numero: t.numero[i],
      passageiro: t.passageiro[i],
      estacaoOrigem: n.estacao_origem[i],
      estacaoDestino: n.estacao_destino[i],
      dataviagem: t.dataviagem[i],
      classe: t.classe[i],
      valor: n.valor[i],
      status: n.status[i],
      scanCount: n.scan_count[i],
    };
  }
}
