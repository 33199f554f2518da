// The browser driver: the table store's requests go to the database worker, one message each.
import type {
  InsertBatch,
  Row,
  RunResult,
  SqlConnection,
  SqliteDriver,
  SqlValue,
  UpdateFirstRequest,
  UpdateFirstResult,
} from 'stovar';
import { assetUrl } from '../assets';

type Pending = { resolve(value: unknown): void; reject(error: Error): void };
interface Reply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: { name: string; message: string };
}

export interface WorkerDriver extends SqliteDriver {
  /** Sends one request to the worker (benchmarks use it for their own commands). */
  request<T>(op: string, payload?: Record<string, unknown>): Promise<T>;
}

const appWorker = (): Worker =>
  new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'zarp-database' });

/** The worker starts with the first opening, not before. */
export function workerDriver(makeWorker: () => Worker = appWorker): WorkerDriver {
  let worker: Worker | undefined;
  let next = 1;
  const pending = new Map<number, Pending>();

  const failAll = (error: Error) => {
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  const answer = (m: Reply) => {
    const p = pending.get(m.id);
    // A procedure's reply comes twice (see replies below): the first copy settles it.
    if (!p) return;
    pending.delete(m.id);
    if (m.ok) p.resolve(m.value);
    else
      p.reject(
        Object.assign(new Error(m.error?.message ?? 'Database error'), { name: m.error?.name ?? 'Error' }),
      );
  };

  // Chromium holds a worker's messages back after a tap until the next frame is drawn (10 ms and more), but not
  // a BroadcastChannel's: the worker also sends a procedure's reply (a sale's bookkeeping, awaited at a press)
  // on a channel whose name only this page and its worker know.
  let replies: BroadcastChannel | undefined;
  function replyChannel(): string | undefined {
    if (typeof BroadcastChannel === 'undefined') return undefined;
    if (!replies) {
      replies = new BroadcastChannel(`zarp-database-${crypto.randomUUID()}`);
      replies.onmessage = (ev: MessageEvent) => answer(ev.data as Reply);
    }
    return replies.name;
  }

  function started(): Worker {
    if (worker) return worker;
    const w = makeWorker();
    let answered = false;
    w.onmessage = (ev: MessageEvent) => {
      answered = true;
      answer(ev.data as Reply);
    };
    w.onerror = (ev: ErrorEvent) => {
      // Only a worker that never started is dropped (the next opening starts a new one); a running worker keeps
      // its open database and any transaction in progress.
      if (answered) return;
      ev.preventDefault();
      w.terminate();
      worker = undefined;
      failAll(new Error(`The database worker could not be started: ${ev.message || 'no reason given'}`));
    };
    worker = w;
    return w;
  }

  function request<T>(op: string, payload: Record<string, unknown> = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const id = next++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      started().postMessage({ ...payload, id, op });
    });
  }

  const connection: SqlConnection = {
    query: (sql: string, params: readonly SqlValue[], readOnly?: boolean) =>
      request<Row[]>('query', { sql, params, readOnly }),
    run: (sql: string, params: readonly SqlValue[]) => request<RunResult>('run', { sql, params }),
    insertMany: (batch: InsertBatch) => request<number>('insertMany', { batch }),
    replace: (table: string, deleteSql: string, deleteParams: readonly SqlValue[], batch: InsertBatch) =>
      request<number>('replace', { table, deleteSql, deleteParams, batch }),
    updateFirst: (step: UpdateFirstRequest) => request<UpdateFirstResult>('updateFirst', { request: step }),
    perform: (name: string, args: unknown) =>
      request('perform', { name, args, replyChannel: replyChannel() }),
  };

  return {
    request,
    async open(assetDir: string, dbName: string) {
      // from the app's base: the page may have been opened at a deeper address
      const url = new URL(assetUrl(assetDir + dbName), document.baseURI).href;
      await request('open', { assetUrl: url, dbName });
      return connection;
    },
  };
}
