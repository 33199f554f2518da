// The local-table mechanism of the ten kinds: rows of the kind's table to records and back, through the table
// store. Style A answers plain values and raises; style B wraps the same steps in result pairs.
import type { Row, SqlValue, VeskLocal } from 'stovar';
import { ExptDataLoad, ExptDataNoExpt, ExptDataSave, errorText } from '../../../../core/expt/expt';
import type { AnyRecord } from '../../../../core/records/record';
import type { KindDescription, LocalOp } from '../../domain/reference_kinds';
import type { LocalIdPair, LocalListPair, LocalQuantPair } from '../../domain/repositories/repository_local';

const isEmptyRow = (row: Row | undefined): boolean => !row || Object.keys(row).length === 0;
const rowOf = (item: AnyRecord): Record<string, SqlValue> => item.toJson();

/** A downloaded list may replace a table only when every id is above 0 and none repeats. */
export function checkDownloadedList(kind: KindDescription, list: readonly AnyRecord[]): void {
  const seen = new Set<number>();
  list.forEach((item, i) => {
    if (!(item.id > 0)) throw new Error(`Invalid ${kind.name} at row ${i + 1}: id ${item.id} is not above 0`);
    if (seen.has(item.id)) throw new Error(`Invalid ${kind.name} at row ${i + 1}: id ${item.id} repeats`);
    seen.add(item.id);
  });
}

export class ReferenceLocalTable<M extends AnyRecord> {
  constructor(
    readonly kind: KindDescription<M>,
    readonly datalocal: VeskLocal,
  ) {}

  get table(): string {
    return this.kind.table;
  }

  protected supports(op: LocalOp): void {
    if (!this.kind.local.includes(op)) throw new Error(`${this.kind.name}: the local repository has no ${op}`);
  }

  async getList(): Promise<M[]> {
    this.supports('getList');
    return (await this.datalocal.getAll(this.table)).map((row) => this.kind.read(row));
  }

  async getItem(id: number): Promise<M> {
    this.supports('getItem');
    const row = await this.datalocal.getItem(this.table, id);
    if (isEmptyRow(row)) throw new Error(`Item not found: ${this.kind.name} ${id}`);
    return this.kind.read(row);
  }

  /** Checks the list, then replaces the table in one transaction; any failure keeps the old rows. */
  async saveList(list: readonly M[]): Promise<number> {
    this.supports('saveList');
    if (list.length === 0) return 0;
    checkDownloadedList(this.kind, list);
    return this.datalocal.replaceAll(this.table, list.map(rowOf));
  }

  /** Writes a received record over the row with its id, or inserts it when there is none. */
  async saveItem(item: M): Promise<number> {
    this.supports('saveItem');
    if (!(item.id > 0)) return 0;
    const row = rowOf(item);
    return this.datalocal.transaction(async (tx) => {
      const updated = await tx.update(this.table, row);
      if (!isEmptyRow(updated)) return item.id;
      const saved = await tx.save(this.table, row);
      if (isEmptyRow(saved)) throw new Error(`Error save item: ${this.kind.name} ${item.id}`);
      return Math.trunc(Number(saved.id));
    });
  }

  async updateItem(item: M): Promise<number> {
    this.supports('updateItem');
    const updated = await this.datalocal.update(this.table, rowOf(item));
    if (isEmptyRow(updated)) throw new Error(`Item not found: ${this.kind.name} ${item.id}`);
    return Math.trunc(Number(updated.id));
  }
}

/** Style A: the table's plain operations. */
export class LocalRepositoryA<M extends AnyRecord> extends ReferenceLocalTable<M> {
  withStore(store: VeskLocal): this {
    const Ctor = this.constructor as new (store: VeskLocal) => this;
    return new Ctor(store);
  }
}

const ok = () => new ExptDataNoExpt();

/** Style B: the same operations as result pairs; nothing escapes. */
export class LocalRepositoryB<M extends AnyRecord, K extends string> {
  protected readonly table: ReferenceLocalTable<M>;

  constructor(kind: KindDescription<M>, readonly datalocal: VeskLocal) {
    this.table = new ReferenceLocalTable(kind, datalocal);
  }

  withStore(store: VeskLocal): this {
    const Ctor = this.constructor as new (store: VeskLocal) => this;
    return new Ctor(store);
  }

  async getList(): Promise<LocalListPair<K, M>> {
    const key = this.table.kind.names.localList;
    try {
      return { exception: ok(), [key]: await this.table.getList() } as LocalListPair<K, M>;
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 0), [key]: [] } as unknown as LocalListPair<K, M>;
    }
  }

  async saveList(list: readonly M[]): Promise<LocalQuantPair> {
    try {
      return { exception: ok(), quant: await this.table.saveList(list) };
    } catch (e) {
      return { exception: new ExptDataSave(errorText(e), 0), quant: 0 };
    }
  }

  async saveItem(item: M): Promise<LocalIdPair> {
    try {
      const id = await this.table.saveItem(item);
      if (id < 1) return { exception: new ExptDataSave('Error save item', 0), id: 0 };
      return { exception: ok(), id };
    } catch (e) {
      return { exception: new ExptDataSave(errorText(e), 0), id: 0 };
    }
  }

  async updateItem(item: M): Promise<LocalIdPair> {
    try {
      return { exception: ok(), id: await this.table.updateItem(item) };
    } catch (e) {
      return { exception: new ExptDataSave(errorText(e), 0), id: 0 };
    }
  }
}
