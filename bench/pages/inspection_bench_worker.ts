// The app's database worker with the raw commands, and a switch of the journal mode for a comparison figure.
import { serveDatabase } from '../../src/platform/sqlite/worker_core';
import { rawCommands } from './raw_commands';

serveDatabase(self as unknown as Parameters<typeof serveDatabase>[0], {
  ...rawCommands,
  'bench.journalMode': ({ db }, m) => {
    db.exec(`PRAGMA synchronous = ${m.sync === 'full' ? 'FULL' : 'NORMAL'}`);
    return db.selectValue(`PRAGMA journal_mode = ${m.mode === 'wal' ? 'WAL' : 'TRUNCATE'}`);
  },
});
