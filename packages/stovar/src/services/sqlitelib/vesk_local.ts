// The local table store: every local repository reads and writes rows through these operations, by table name.
export type SqlValue = string | number | null;
export type Row = Readonly<Record<string, SqlValue>>;

export abstract class VeskLocal {
  abstract getAll(table: string): Promise<Row[]>;
  abstract getItem(table: string, id: number): Promise<Row>;
  abstract save(table: string, row: Record<string, SqlValue>): Promise<Row>;
  abstract saveAll(table: string, rows: readonly Record<string, SqlValue>[]): Promise<number>;
  abstract update(table: string, row: Record<string, SqlValue>): Promise<Row>;
  abstract search(table: string, condition: string, args: readonly SqlValue[]): Promise<Row>;
  abstract searchAll(table: string, condition: string, args: readonly SqlValue[]): Promise<Row[]>;
  abstract searchAllRaw(sql: string, criteriaListData?: readonly SqlValue[]): Promise<Row[]>;
  abstract searchDelete(table: string, condition: string, args: readonly SqlValue[]): Promise<number>;
  abstract deleteAll(table: string): Promise<number>;
  /** Runs fn with a store whose statements commit together, or not at all when fn throws. */
  abstract transaction<T>(fn: (tx: VeskLocal) => Promise<T>): Promise<T>;
}
