// The procedures the database's host runs beside the database: one request runs a whole job of many statements
// over a table store of the host's own on the open handle, so the page waits for one reply instead of one per
// statement. The worker serves them as its "perform" command; the Node driver can hold them the same way.
import { VeskLocalSqflite, type SqlConnection, type StoreProcedure } from 'stovar';

// Any procedure, whatever its arguments: the request hands them over as it received them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyProcedure = StoreProcedure<any, unknown>;

/** The connection's statements alone, without its procedures. */
export function plainConnection(conn: SqlConnection): SqlConnection {
  return {
    query: (sql, params, readOnly) => conn.query(sql, params, readOnly),
    run: (sql, params) => conn.run(sql, params),
    insertMany: (batch) => conn.insertMany(batch),
    replace: (table, deleteSql, deleteParams, batch) => conn.replace(table, deleteSql, deleteParams, batch),
    updateFirst: (request) => conn.updateFirst(request),
  };
}

/** Runs procedures by name over a store on the given connection (one store per connection, opened once). */
export function procedureHost(procedures: readonly AnyProcedure[]) {
  const byName = new Map(procedures.map((p) => [p.name, p]));
  const stores = new WeakMap<SqlConnection, VeskLocalSqflite>();
  return (conn: SqlConnection, name: string, args: unknown): Promise<unknown> => {
    const procedure = byName.get(name);
    if (!procedure) return Promise.reject(new Error(`Unknown database procedure: ${name}`));
    let store = stores.get(conn);
    if (!store) {
      // The host's store never performs in turn: its connection has no procedures, so each runs here.
      const plain = plainConnection(conn);
      store = new VeskLocalSqflite('', 'host', { open: async () => plain });
      stores.set(conn, store);
    }
    return procedure.run(store, args);
  };
}
