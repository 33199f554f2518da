/*
 * Runs deviceInfoFrom on fixed user-agent texts, one test for each row, without needing a real
 * browser.
 */
import { describe, expect, it } from 'vitest';
import { deviceInfoFrom } from './index';

describe('device information from the browser', () => {
  // The row's first value fills %s in the title, so a failure names its input.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-A125F) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { release: '13', model: 'SM-A125F' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { release: '10', model: '' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156', { release: 'X11', model: '' }],
    ['', { release: '', model: '' }],
  ])('%s', (ua, info) => {
    expect(deviceInfoFrom(ua)).toEqual(info);
  });
});
