// The packaged database (assets/database/dbzarp.db) is built before any page that opens it is served. Runs that
// share the machine take turns: the file is written aside and renamed, under one lock.
import { execFileSync } from 'node:child_process';

export function buildPackagedDatabase(root: string): void {
  execFileSync('flock', ['/tmp/zarp-db-build.lock', 'npx', 'tsx', 'scripts/build-db.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
}
