import { VeskLocal, type Row, type SqlValue } from './vesk_local';

// Placeholder until the SQLite driver lands.
export class VeskLocalSqflite extends VeskLocal {
  constructor(
    readonly assetDir: string,
    readonly dbName: string,
  ) {
    super();
  }
  private fail(): never {
    throw new Error('database not available');
  }
  getAll(_t: string): Promise<Row[]> { return this.fail(); }
  getItem(_t: string, _id: number): Promise<Row> { return this.fail(); }
  save(_t: string, _r: Record<string, SqlValue>): Promise<Row> { return this.fail(); }
  saveAll(_t: string, _r: readonly Record<string, SqlValue>[]): Promise<number> { return this.fail(); }
  update(_t: string, _r: Record<string, SqlValue>): Promise<Row> { return this.fail(); }
  search(_t: string, _c: string, _a: readonly SqlValue[]): Promise<Row> { return this.fail(); }
  searchAll(_t: string, _c: string, _a: readonly SqlValue[]): Promise<Row[]> { return this.fail(); }
  searchAllRaw(_s: string, _a?: readonly SqlValue[]): Promise<Row[]> { return this.fail(); }
  searchDelete(_t: string, _c: string, _a: readonly SqlValue[]): Promise<number> { return this.fail(); }
  deleteAll(_t: string): Promise<number> { return this.fail(); }
  transaction<T>(_fn: (tx: VeskLocal) => Promise<T>): Promise<T> { return this.fail(); }
}
