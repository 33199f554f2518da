// The three local report repositories: one table mechanism over each family's description.
import type { SqlValue, VeskLocal } from 'stovar';
import type { BilhetebagagemModel } from '../../../vendas/domain/models/bilhetebagagem_model';
import type { BilheteexpressoModel } from '../../../vendas/domain/models/bilheteexpresso_model';
import type { BilheteregularModel } from '../../../vendas/domain/models/bilheteregular_model';
import type {
  ReportbagagemModel,
  ReportexpressoModel,
  ReportLineModel,
  ReportregulareModel,
} from '../../domain/models/report_models';
import { ReportUploadModel } from '../../domain/models/report_upload_model';
import {
  reportBagagemKind,
  reportExpressoKind,
  reportRegularKind,
  type ReportKind,
  type SoldTicket,
} from '../../domain/report_kinds';
import type {
  DepositRecord,
  RepositoryLocalReport,
  RepositoryLocalReportbagagems,
  RepositoryLocalReportexpressos,
  RepositoryLocalReportregulares,
  ReportSnapshot,
} from '../../domain/repositories/repository_local_reports';

/**
 * One table holds the upload rows of all the families, so each query on it here filters or keys by
 * `family`.
 */
const UPLOADS_TABLE = 'report_uploads';

/** Ids deleted per statement, well under SQLite's limit of bound values. */
const IDS_PER_DELETE = 500;

/**
 * Works for any family because the table, the SQL, the row readers and the family name come from
 * `kind`. An upload passes through `keepPending`, then `markAccepted`, which needs the row kept
 * before it, and ends in `deleteSent` or `dropPending`, which remove that row.
 */
export class ReportTable<L extends ReportLineModel, T extends SoldTicket> implements RepositoryLocalReport<
  L,
  T
> {
  constructor(
    readonly kind: ReportKind<L, T>,
    readonly datalocal: VeskLocal,
  ) {}

  /**
   * Takes the connection as a parameter so that `getSnapshot` can run it inside its transaction,
   * while `getList` runs it directly.
   */
  private async lines(db: VeskLocal): Promise<L[]> {
    return (await db.searchAllRaw(this.kind.summarySql, [])).map((r) => this.kind.readLine(r));
  }

  /**
   * Every ticket in table order. SQLite writes the rows as one JSON text: reading thousands of rows column by
   * column costs far more than the upload's post. The column names are the record's own, never input.
   */
  private async tickets(db: VeskLocal): Promise<T[]> {
    // Columns `id` and `classe` would give `'id', id, 'classe', classe`: each name once as the
    // JSON key and once as the value read.
    const cols = this.kind.ticketColumns.map((c) => `'${c}', ${c}`).join(', ');
    // The inner query sorts by `id` before the aggregate gathers the rows, which gives the list
    // its order.
    const sql = `SELECT json_group_array(json_object(${cols})) AS tickets FROM (SELECT * FROM ${this.kind.table} ORDER BY id)`;
    const [row] = await db.searchAllRaw(sql, []);
    // An empty table still yields one row holding `[]`; the fallback covers a missing row or a
    // null value.
    const list: unknown = JSON.parse(String(row?.tickets ?? '[]'));
    if (!Array.isArray(list)) throw new TypeError(`${this.kind.table}: not a list of tickets`);
    return list.map((r) => this.kind.readTicket(r));
  }

  getList(): Promise<L[]> {
    return this.lines(this.datalocal);
  }

  getListBilhetes(): Promise<T[]> {
    return this.tickets(this.datalocal);
  }

  async getBilhetes(classe: string, comboioId: number, formapagamento: string): Promise<T[]> {
    // The bound values follow the order of the placeholders, not that of the method's parameters.
    const rows = await this.datalocal.searchAll(
      this.kind.table,
      'formapagamento = ? AND comboio_id = ? AND classe = ?',
      [formapagamento, comboioId, classe],
    );
    return rows.map((r) => this.kind.readTicket(r));
  }

  /** Both reads in one transaction, so the summary counts exactly the tickets read. */
  getSnapshot(): Promise<ReportSnapshot<L, T>> {
    return this.datalocal.transaction(async (tx) => {
      const tickets = await this.tickets(tx);
      const lines = await this.lines(tx);
      return { tickets, lines };
    });
  }

  async pendingUpload(): Promise<ReportUploadModel | undefined> {
    const row = await this.datalocal.search(UPLOADS_TABLE, 'family = ?', [this.kind.family]);
    // An object with no keys means that no upload is kept for this family.
    return Object.keys(row).length === 0 ? undefined : ReportUploadModel.fromJson(row);
  }

  async keepPending(upload: ReportUploadModel): Promise<void> {
    // The model's `id` is left out because the row is matched by `family`, which is written last
    // and so wins over a value from the model.
    const { id: _id, ...row } = upload.toJson();
    await this.datalocal.upsert(UPLOADS_TABLE, { ...row, family: this.kind.family }, ['family']);
  }

  async markAccepted(): Promise<void> {
    const changed = await this.datalocal.updateWhere(UPLOADS_TABLE, { aceite: 1 }, 'family = ?', [
      this.kind.family,
    ]);
    if (changed !== 1) throw new Error(`${UPLOADS_TABLE}: no upload of ${this.kind.family} to mark accepted`);
  }

  async dropPending(): Promise<void> {
    await this.datalocal.searchDelete(UPLOADS_TABLE, 'family = ?', [this.kind.family]);
  }

  /**
   * Clears the upload row, the sent tickets and, when given, logs the deposit in one transaction.
   * The result counts deleted tickets only; an empty `ids` still removes the upload row and
   * answers 0.
   */
  deleteSent(ids: readonly number[], record?: DepositRecord): Promise<number> {
    return this.datalocal.transaction(async (tx) => {
      await tx.searchDelete(UPLOADS_TABLE, 'family = ?', [this.kind.family]);
      let deleted = 0;
      // With 1200 ids the statements take 500, 500 and 200; `slice` stops at the end of the list,
      // so the last part needs no special case.
      for (let at = 0; at < ids.length; at += IDS_PER_DELETE) {
        const part: SqlValue[] = ids.slice(at, at + IDS_PER_DELETE) as number[];
        deleted += await tx.searchDelete(this.kind.table, `id IN (${part.map(() => '?').join(', ')})`, part);
      }
      if (record) {
        const stored = await tx.save('logs', {
          titulo: record.titulo,
          detalhe: record.detalhe,
          data: record.data,
        });
        // Throwing here rejects the whole call, so a deposit without a numeric log id is never
        // reported as deleted.
        if (typeof stored.id !== 'number') throw new Error('Deposit record not saved');
      }
      return deleted;
    });
  }

  /**
   * Empties the family's ticket table but leaves its row in `report_uploads`, unlike `deleteSent`.
   */
  deleteAll(): Promise<number> {
    return this.datalocal.deleteAll(this.kind.table);
  }
}

/**
 * Adds no behaviour: the constructor only fixes the `kind`, which must fit the two model types
 * named here.
 */
export class RepositoryLocalReportregularesImpl
  extends ReportTable<ReportregulareModel, BilheteregularModel>
  implements RepositoryLocalReportregulares
{
  constructor(datalocal: VeskLocal) {
    super(reportRegularKind, datalocal);
  }
}

export class RepositoryLocalReportexpressosImpl
  extends ReportTable<ReportexpressoModel, BilheteexpressoModel>
  implements RepositoryLocalReportexpressos
{
  constructor(datalocal: VeskLocal) {
    super(reportExpressoKind, datalocal);
  }
}

export class RepositoryLocalReportbagagemsImpl
  extends ReportTable<ReportbagagemModel, BilhetebagagemModel>
  implements RepositoryLocalReportbagagems
{
  constructor(datalocal: VeskLocal) {
    super(reportBagagemKind, datalocal);
  }
}
