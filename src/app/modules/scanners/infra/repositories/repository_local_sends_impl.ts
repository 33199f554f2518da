// The local-table mechanism of both ticket kinds over the shared table store.
import type { SqlValue, VeskLocal } from 'stovar';
import { expressoInspection, regularInspection, type InspectionKind } from '../../domain/inspection_kinds';
import type { SendTicket } from '../../domain/models/send_ticket';
import type { SendexpressoModel } from '../../domain/models/sendexpresso_model';
import type { SendregulareModel } from '../../domain/models/sendregulare_model';
import type { RepositoryLocalSends } from '../../domain/repositories/repository_local_sends';

const rowOf = (item: SendTicket): Record<string, SqlValue> => item.toJson();

export class LocalSends<M extends SendTicket> implements RepositoryLocalSends<M> {
  constructor(
    readonly kind: InspectionKind<M>,
    readonly datalocal: VeskLocal,
  ) {}

  get table(): string {
    return this.kind.table;
  }

  async getList(): Promise<M[]> {
    return (await this.datalocal.getAll(this.table)).map((row) => this.kind.read(row));
  }

  /** One database call: the delete and every insert commit together, so no reader sees a part of either. */
  async saveList(list: readonly M[]): Promise<number> {
    if (list.length === 0) return 0;
    return this.datalocal.replaceAll(this.table, list.map(rowOf));
  }

  async updateItem(item: M): Promise<number> {
    const updated = await this.datalocal.update(this.table, rowOf(item));
    if (Object.keys(updated).length === 0) throw new Error(`Item not found: ${this.table} ${item.id}`);
    return Number(updated.id);
  }

  async findByNumero(code: string): Promise<M | undefined> {
    // The table name is the kind's own constant; the code is a bound value.
    const rows = await this.datalocal.searchAllRaw(
      `SELECT * FROM ${this.table} WHERE numero = ? ORDER BY id LIMIT 1`,
      [code],
    );
    return rows.length > 0 ? this.kind.read(rows[0]) : undefined;
  }

  async changeStatus(id: number, expected: number, status: number): Promise<boolean> {
    return (
      (await this.datalocal.updateWhere(this.table, { status }, 'id = ? AND status = ?', [id, expected])) > 0
    );
  }

  setAllStatus(status: number): Promise<number> {
    return this.datalocal.updateWhere(this.table, { status });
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
