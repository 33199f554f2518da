// The database worker of the app.
import { serveDatabase } from './worker_core';

serveDatabase(self as unknown as Parameters<typeof serveDatabase>[0]);
