// The host system: handing links to their handlers and closing the application.

export interface DeviceInfo {
  /** The operating system ("Android", "Linux", "Windows"), or "" when the browser does not tell. */
  readonly system: string;
  /** Its version ("13"), or "" when the browser does not tell. */
  readonly release: string;
  /** The device model ("SM-A125F"), or "" when the browser does not tell. */
  readonly model: string;
}

// Android Chrome's reduced user-agent names every device "K" and every release 10.
const REDUCED_MODEL = 'K';

/** What the browser tells of the device, from its user-agent text. */
export function deviceInfoFrom(userAgent: string): DeviceInfo {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android) {
    const model = (android[2] ?? '').trim();
    return { system: 'Android', release: android[1], model: model === REDUCED_MODEL ? '' : model };
  }
  const windows = /Windows NT ([\d.]+)/.exec(userAgent);
  if (windows) return { system: 'Windows', release: windows[1], model: '' };
  const apple = /(iPhone OS|CPU OS|Mac OS X) ([\d_.]+)/.exec(userAgent);
  if (apple)
    return {
      system: apple[1] === 'Mac OS X' ? 'macOS' : 'iOS',
      release: apple[2].replace(/_/g, '.'),
      model: '',
    };
  if (/CrOS/.test(userAgent)) return { system: 'ChromeOS', release: '', model: '' };
  if (/Linux/.test(userAgent)) return { system: 'Linux', release: '', model: '' };
  return { system: '', release: '', model: '' };
}

/** The part of Chromium's client hints that tells the real model and version (secure contexts only). */
export interface UserAgentDataLike {
  readonly platform?: string;
  getHighEntropyValues?(
    hints: string[],
  ): Promise<{ platform?: string; platformVersion?: string; model?: string }>;
}

/**
 * The client hints where the browser has them, each value the user-agent text does not give filled from it;
 * the user-agent text alone where the hints are missing or refused.
 */
export async function deviceInfoFromBrowser(
  userAgent: string,
  userAgentData: UserAgentDataLike | undefined,
): Promise<DeviceInfo> {
  const fromText = deviceInfoFrom(userAgent);
  if (!userAgentData?.getHighEntropyValues) return fromText;
  try {
    const hints = await userAgentData.getHighEntropyValues(['model', 'platformVersion']);
    const system = (hints.platform ?? userAgentData.platform ?? '').trim();
    return {
      system: system || fromText.system,
      release: (hints.platformVersion ?? '').trim() || fromText.release,
      model: (hints.model ?? '').trim() || fromText.model,
    };
  } catch {
    return fromText;
  }
}

export interface DevicePlatform {
  /** Hands a URI to the system's handler; fails when the system reports it could not. */
  openUri(uri: string): Promise<void>;
  /** Closes the application's window; where the browser does not allow it, the app shows a closed screen. */
  closeApp(): void;
  /** Where absent, the browser's client hints and user-agent text are read. */
  deviceInfo?(): DeviceInfo | Promise<DeviceInfo>;
}

const CLOSED_TEXT = 'O aplicativo foi fechado.';

function showClosedScreen(): void {
  if (document.querySelector('[data-app-closed]')) return;
  const cover = document.createElement('div');
  cover.setAttribute('data-app-closed', '');
  cover.setAttribute('role', 'alert');
  cover.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:16px;background:#fafafa;color:#616161;font:16px sans-serif;';
  const text = document.createElement('p');
  text.textContent = CLOSED_TEXT;
  const again = document.createElement('button');
  again.textContent = 'Abrir de novo';
  again.style.cssText = 'padding:8px 16px;font:inherit;';
  again.onclick = () => window.location.reload();
  cover.append(text, again);
  document.body.appendChild(cover);
}

const browser: DevicePlatform = {
  deviceInfo: () => browserDeviceInfo(),
  async openUri(uri) {
    if (uri.startsWith('https:')) {
      const opened = window.open(uri, '_blank', 'noopener,noreferrer');
      // with noopener, some browsers answer null although the page opened; only a thrown error is a failure
      void opened;
      return;
    }
    // tel: and mailto: go to the dialler or the mail program without leaving the app
    const a = document.createElement('a');
    a.href = uri;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
  },
  closeApp() {
    window.close();
    // scripts may close only windows they opened; an installed app or a tab stays open
    setTimeout(() => {
      if (!window.closed) showClosedScreen();
    }, 150);
  },
};

let current: DevicePlatform = browser;

export function devicePlatform(): DevicePlatform {
  return current;
}

function browserDeviceInfo(): Promise<DeviceInfo> {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: UserAgentDataLike }) | undefined;
  return deviceInfoFromBrowser(nav?.userAgent ?? '', nav?.userAgentData);
}

/** The system, its version and the model, for the scan history. */
export async function deviceInfo(): Promise<DeviceInfo> {
  return (await current.deviceInfo?.()) ?? browserDeviceInfo();
}

/** Replaces the device platform (tests); undefined restores the browser's. */
export function setDevicePlatform(next: DevicePlatform | undefined): void {
  current = next ?? browser;
}

export { CLOSED_TEXT };

/**
 * True when the browser says it has no network: the one sure sign that a request made now leaves nothing
 * behind (a request that fails otherwise may have reached the server).
 */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
