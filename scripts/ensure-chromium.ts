// Browser tests need Chromium. Use the one on PATH (or CHROMIUM_PATH); as root with apt, install Debian's.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium';

function main(): void {
  const found = findChromium();
  if (found) {
    console.log(`chromium: ${found}`);
    return;
  }
  // Comes after the search has failed, so a wrong CHROMIUM_PATH ends the run here instead of
  // starting an install.
  if (process.env.CHROMIUM_PATH) {
    fail(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
  }
  // process.getuid does not exist on Windows; the optional call then gives undefined and root is
  // false.
  const root = process.getuid?.() === 0;
  if (root && existsSync('/usr/bin/apt-get')) {
    console.log('chromium not found: installing Debian\'s chromium with apt-get');
    // execFileSync throws when the command exits with an error, so a failed update also stops the
    // install.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // Searches again after the install; if there is still no result, control falls through to the
    // general message below.
    const now = findChromium();
    if (now) {
      console.log(`chromium: ${now}`);
      return;
    }
  }
  fail(
    'The browser tests need Chromium and none was found on PATH.\n' +
      '  On Debian or Ubuntu: sudo apt-get install chromium\n' +
      '  Or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

main();
