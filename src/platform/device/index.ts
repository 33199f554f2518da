// The host system: handing links to their handlers and closing the application.

export interface DeviceInfo {
  /** The Android release ("13"), or the system's name and version elsewhere. */
  readonly release: string;
  /** The device model ("SM-A125F"), or "" when the browser does not tell. */
  readonly model: string;
}

/** What the browser tells of the device, from its user-agent text. */
export function deviceInfoFrom(userAgent: string): DeviceInfo {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android) {
    const model = (android[2] ?? '').trim();
    return { release: android[1], model: model === 'K' ? '' : model };
  }
  const other = /\(([^;)]+)/.exec(userAgent);
  return { release: other ? other[1].trim() : '', model: '' };
}

export interface DevicePlatform {
  /** Hands a URI to the system's handler; fails when the system reports it could not. */
  openUri(uri: string): Promise<void>;
  /** Closes the application's window; where the browser does not allow it, the app shows a closed screen. */
  closeApp(): void;
  /** Where absent, the browser's user-agent text is read. */
  deviceInfo?(): DeviceInfo;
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
  deviceInfo() {
    return deviceInfoFrom(globalThis.navigator?.userAgent ?? '');
  },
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

/** The Android release and model, for the scan history. */
export function deviceInfo(): DeviceInfo {
  return current.deviceInfo?.() ?? deviceInfoFrom(globalThis.navigator?.userAgent ?? '');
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
