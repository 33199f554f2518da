import { describe, expect, it } from 'vitest';
import { deviceInfoFrom, deviceInfoFromBrowser, type UserAgentDataLike } from './index';

const ANDROID_REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156';

describe('device information from the user-agent text', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-A125F) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { system: 'Android', release: '13', model: 'SM-A125F' },
    ],
    [ANDROID_REDUCED, { system: 'Android', release: '10', model: '' }],
    [LINUX, { system: 'Linux', release: '', model: '' }],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120',
      { system: 'Windows', release: '10.0', model: '' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605',
      { system: 'macOS', release: '10.15.7', model: '' },
    ],
    ['', { system: '', release: '', model: '' }],
  ])('%s', (ua, info) => {
    expect(deviceInfoFrom(ua)).toEqual(info);
  });
});

describe('device information from the client hints', () => {
  const hints = (
    values: Record<string, string> | Error,
    platform?: string,
  ): UserAgentDataLike & { asked: string[][] } => {
    const asked: string[][] = [];
    return {
      platform,
      asked,
      getHighEntropyValues: async (h: string[]) => {
        asked.push(h);
        if (values instanceof Error) throw values;
        return values;
      },
    };
  };

  it.each<[string, string, UserAgentDataLike | undefined, object]>([
    [
      'reduced Android text: the hints give the model and version',
      ANDROID_REDUCED,
      hints({ platform: 'Android', platformVersion: '13.0.0', model: 'SM-A125F' }),
      { system: 'Android', release: '13.0.0', model: 'SM-A125F' },
    ],
    [
      'Linux: the platform and its version, no model',
      LINUX,
      hints({ platformVersion: '6.1.0', model: '' }, 'Linux'),
      { system: 'Linux', release: '6.1.0', model: '' },
    ],
    [
      'hints refused: the text alone',
      ANDROID_REDUCED,
      hints(new Error('NotAllowedError')),
      { system: 'Android', release: '10', model: '' },
    ],
    [
      'no hints in this browser: the text alone',
      LINUX,
      undefined,
      { system: 'Linux', release: '', model: '' },
    ],
  ])('%s', async (_n, ua, data, info) => {
    expect(await deviceInfoFromBrowser(ua, data)).toEqual(info);
    if (data && 'asked' in data) expect(data.asked).toEqual([['model', 'platformVersion']]);
  });
});
