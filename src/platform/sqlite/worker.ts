// The database worker of the app, with the app's procedures (jobs of many statements run here in one request).
import { DATABASE_PROCEDURES } from '../../app/database_procedures';
import { procedureHost } from './procedures';
import { serveDatabase } from './worker_core';

const perform = procedureHost(DATABASE_PROCEDURES);
const channels = new Map<string, BroadcastChannel>();

/** The page's reply channel for procedures (see workerDriver); the usual reply follows, and is ignored there. */
function replyOn(name: unknown): BroadcastChannel | undefined {
  if (typeof name !== 'string') return undefined;
  let channel = channels.get(name);
  if (!channel) channels.set(name, (channel = new BroadcastChannel(name)));
  return channel;
}

serveDatabase(self as unknown as Parameters<typeof serveDatabase>[0], {
  perform: async (database, m) => {
    const reply = replyOn(m.replyChannel);
    try {
      const value = await perform(database.engine, String(m.name), m.args);
      reply?.postMessage({ id: m.id, ok: true, value });
      return value;
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      reply?.postMessage({ id: m.id, ok: false, error: { name: err.name, message: err.message } });
      throw e;
    }
  },
});
