// The database worker of the app, with the app's procedures (jobs of many statements run here in one request).
import { DATABASE_PROCEDURES } from '../../app/database_procedures';
import { procedureHost } from './procedures';
import { serveDatabase } from './worker_core';

const perform = procedureHost(DATABASE_PROCEDURES);

serveDatabase(self as unknown as Parameters<typeof serveDatabase>[0], {
  perform: (database, m) => perform(database.engine, String(m.name), m.args),
});
