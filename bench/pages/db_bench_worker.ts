// The app's database worker plus the raw statements the table store is measured against, on the same handle.
import { serveDatabase } from '../../src/platform/sqlite/worker_core';
import { rawCommands } from './raw_commands';

serveDatabase(self as unknown as Parameters<typeof serveDatabase>[0], rawCommands);
