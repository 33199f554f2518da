// The local-table mechanism of both ticket kinds over the shared table store.
import type { Row, SqlValue, VeskLocal } from 'stovar';
import { expressoInspection, regularInspection, type InspectionKind } from '../../domain/inspection_kinds';
import { TICKET_PENDING, TICKET_VERIFIED, type SendTicket } from '../../domain/models/send_ticket';
import { LISTING_COLUMNS, TicketListing } from '../../domain/models/ticket_listing';
import type { SendexpressoModel } from '../../domain/models/sendexpresso_model';
import type { SendregulareModel } from '../../domain/models/sendregulare_model';
import type { RepositoryLocalSends } from '../../domain/repositories/repository_local_sends';

const rowOf = (item: SendTicket): Record<string, SqlValue> => item.toJson();

/** Rows per page of a whole-table read. */
const PAGE = 10_000;

export class LocalSends<M extends SendTicket> implements RepositoryLocalSends<M> {
  constructor(
    readonly kind: InspectionKind<M>,
    readonly datalocal: VeskLocal,
  ) {}

  get table(): string {
    return this.kind.table;
  }

  /** Every row in table (id) order. */
  async getList(): Promise<M[]> {
    const json = `json_object(${this.kind.columns.map((c) => `'${c}', ${c}`).join(', ')})`;
    const list: M[] = [];
    await this.jsonPages(`json_group_array(${json})`, [], (page) => {
      for (const row of page) list.push(this.kind.read(row));
    });
    return list;
  }

  /**
   * The list's columns of every row in table (id) order, each page as one array per column. A missing status or
   * scan count reads as the records read it.
   */
  async getListing(): Promise<TicketListing> {
    const columns = LISTING_COLUMNS.map((c) =>
      c === 'status' || c === 'scan_count' ? `json_group_array(coalesce(${c}, ?))` : `json_group_array(${c})`,
    ).join(', ');
    const pages: unknown[][] = [];
    await this.jsonPages(`json_array(${columns})`, [TICKET_PENDING, 0], (page) => pages.push(page));
    return TicketListing.fromPages(pages);
  }

  /**
   * The whole table, a page of rows at a time, each page as the one JSON text `aggregate` makes of it, handed
   * parsed to `read` in order. A hundred thousand rows read one value at a time cost seconds; SQLite writes each
   * page as one text instead, and while the page in hand is read the worker is already writing the next. The pages are read in one transaction, so
   * no replacement falls between them.
   */
  private jsonPages(
    aggregate: string,
    params: readonly SqlValue[],
    read: (page: unknown[]) => void,
  ): Promise<void> {
    const t = this.table;
    return this.datalocal.transaction(async (tx) => {
      const [{ n }] = await tx.searchAllRaw(`SELECT count(*) AS n FROM ${t}`);
      const pages: Promise<Row[]>[] = [];
      for (let offset = 0; offset < Number(n); offset += PAGE) {
        pages.push(
          tx.searchAllRaw(
            `SELECT ${aggregate} AS page FROM (SELECT * FROM ${t} ORDER BY id LIMIT ? OFFSET ?)`,
            [...params, PAGE, offset],
          ),
        );
      }
      // Every page is asked for before any is read, so none is left unawaited when a read fails.
      const settled = Promise.allSettled(pages);
      try {
        for (const page of pages) read(JSON.parse(String((await page)[0].page)) as unknown[]);
      } finally {
        await settled;
      }
    });
  }

  /** One database call: the delete and every insert commit together, so no reader sees a part of either. */
  async saveList(list: readonly M[], keep?: (downloaded: M, verifiedHere: M) => M): Promise<number> {
    if (list.length === 0) return 0;
    if (!keep) return this.datalocal.replaceAll(this.table, list.map(rowOf));
    return this.datalocal.transaction(async (tx) => {
      const verified = new Map<number, M>();
      for (const row of await tx.searchAllRaw(`SELECT * FROM ${this.table} WHERE status = ?`, [
        TICKET_VERIFIED,
      ])) {
        const t = this.kind.read(row);
        verified.set(t.id, t);
      }
      const merged = list.map((t) => {
        const here = verified.get(t.id);
        return here ? keep(t, here) : t;
      });
      return tx.replaceAll(this.table, merged.map(rowOf));
    });
  }

  async updateItem(item: M): Promise<number> {
    const updated = await this.datalocal.update(this.table, rowOf(item));
    if (Object.keys(updated).length === 0) throw new Error(`Item not found: ${this.table} ${item.id}`);
    return Number(updated.id);
  }

  async updateIfHeld(item: M): Promise<boolean> {
    return Object.keys(await this.datalocal.update(this.table, rowOf(item))).length > 0;
  }

  async findByNumero(code: string): Promise<M | undefined> {
    // The table name is the kind's own constant; the code is a bound value.
    const rows = await this.datalocal.searchAllRaw(
      `SELECT * FROM ${this.table} WHERE numero = ? ORDER BY id LIMIT 1`,
      [code],
    );
    return rows.length > 0 ? this.kind.read(rows[0]) : undefined;
  }

  async findById(id: number): Promise<M | undefined> {
    const rows = await this.datalocal.searchAllRaw(`SELECT * FROM ${this.table} WHERE id = ?`, [id]);
    return rows.length > 0 ? this.kind.read(rows[0]) : undefined;
  }

  async verifyByNumero(code: string, at: string): Promise<{ found: M | undefined; verified: boolean }> {
    const { row, written } = await this.datalocal.updateFirst(
      this.table,
      'numero = ?',
      [code],
      { status: TICKET_PENDING },
      { status: TICKET_VERIFIED, last_scan_at: at },
      { first_scan_at: at },
    );
    return { found: Object.keys(row).length > 0 ? this.kind.read(row) : undefined, verified: written };
  }

  replaceStatus(from: number, to: number): Promise<number> {
    return this.datalocal.updateWhere(this.table, { status: to }, 'status = ?', [from]);
  }
}

export class RepositoryLocalSendregularesImpl extends LocalSends<SendregulareModel> {
  constructor(datalocal: VeskLocal) {
    super(regularInspection, datalocal);
  }
}

export class RepositoryLocalSendexpressosImpl extends LocalSends<SendexpressoModel> {
  constructor(datalocal: VeskLocal) {
    super(expressoInspection, datalocal);
  }
}
