// npm run server         starts the stand-in on https://127.0.0.1:8443 (qxa/qxb/qxc.localhost, localhost)
// npm run server:reset   puts its data back to the seed
import { DEFAULT_DATA_DIR, DEFAULT_PORT, runStandin } from './run';
import { Store } from './store';

const port = Number(process.env.STANDIN_PORT ?? DEFAULT_PORT);
const dataDir = process.env.STANDIN_DATA ?? DEFAULT_DATA_DIR;

// A reset works on the stored data directly and starts no server, so it needs no free port.
if (process.argv.includes('--reset')) {
  const store = await Store.open(dataDir);
  await store.reset();
  store.close();
  console.log(`Stand-in data reset to the seed (${dataDir}).`);
} else {
  try {
    const s = await runStandin({ port, dataDir, accessLog: true });
    console.log(`Operator's server stand-in on https://127.0.0.1:${port}`);
    console.log(`  companies: https://qxa.localhost:${port}/api/  (also qxb, qxc)`);
    console.log(`  web host:  https://localhost:${port}/setup/appcast.xml`);
    console.log(`  certificate key (SPKI sha256): ${s.spki}`);
    console.log('  open the app with: npm run open');
    // Closing comes before the exit so that hung requests are released and the store is closed
    // first.
    const stop = () => void s.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (e) {
    // A busy port arrives here as a ready-made sentence, so the message is printed without its
    // stack. Exit code 1 tells the calling script that the start failed.
    console.error((e as Error).message);
    process.exit(1);
  }
}
