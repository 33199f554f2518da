// The app's database worker with the raw commands, a switch of the journal mode for the comparison figures and
// the length of the write-ahead log.
import { serveDatabase } from '../../src/platform/sqlite/worker_core';
import { rawCommands } from './raw_commands';

serveDatabase(self as unknown as Parameters<typeof serveDatabase>[0], {
  ...rawCommands,
  'bench.journalMode': ({ db }, m) => {
    db.exec(`PRAGMA synchronous = ${m.sync === 'full' ? 'FULL' : 'NORMAL'}`);
    const mode = db.selectValue(`PRAGMA journal_mode = ${m.journal === 'wal' ? 'WAL' : 'TRUNCATE'}`);
    if (mode !== m.journal) throw new Error(`journal_mode is ${String(mode)}, not ${String(m.journal)}`);
    return mode;
  },
  // Pages in the log now (a passive checkpoint answers it without waiting).
  'bench.logFrames': ({ db }) => Number(db.selectArray('PRAGMA wal_checkpoint(PASSIVE)')?.[1]),
});
