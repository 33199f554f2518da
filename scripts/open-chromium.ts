// npm run open [-- <url>]: opens the app in Chromium trusting the stand-in's certificate by its key only
// (--ignore-certificate-errors-spki-list); certificate checks stay on for everything else.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { folderCertificate } from '../server/certificate';
import { DEFAULT_DATA_DIR } from '../server/run';
import { findChromium } from './find-chromium';

const url =
  process.argv.slice(2).find((a) => !a.startsWith('-')) ??
  `http://localhost:${process.env.APP_PORT ?? 4173}/`;
const dataDir = process.env.STANDIN_DATA ?? DEFAULT_DATA_DIR;
// The same certificate the stand-in uses (made now if it was never started).
const { spki } = await folderCertificate(dataDir);

const browser = findChromium();
if (!browser) {
  console.error('Chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}
// The key pin is honoured only with a profile of its own.
const profile = path.join(dataDir, 'chromium-profile');
fs.mkdirSync(profile, { recursive: true });
const args = [
  `--user-data-dir=${profile}`,
  `--ignore-certificate-errors-spki-list=${spki}`,
  '--no-first-run',
  '--no-default-browser-check',
  '--window-size=420,860',
  url,
];
if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  console.log('No display found. Run this on a desktop, or start Chromium there with:');
  console.log(`  ${browser} ${args.map((a) => (a.includes(' ') ? JSON.stringify(a) : a)).join(' ')}`);
  process.exit(0);
}
const child = spawn(browser, args, { detached: true, stdio: 'ignore' });
child.unref();
console.log(`Opened ${url} in Chromium (pinned key ${spki}).`);
