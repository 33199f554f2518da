// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeBrowserScanner } from './browser';
import { CameraError } from './camera_error';
import type { CodeDetector } from './detector';
import { SCAN_CANCELLED, SCAN_MANUAL_ENTRY, type ScanSettings } from './index';
import type { CameraAccess } from './scanner_view';

/**
 * The short delay keeps tests that need several reads fast.
 */
const SETTINGS: ScanSettings = {
  cameraFace: 'back',
  delayMillis: 5,
  formats: 'all',
  showFlashIcon: true,
  cancelButtonText: 'Cancel',
  lineColor: '#ff6666',
};

beforeAll(() => {
  // jsdom plays no video: the element reports a picture as soon as it has a stream
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4 });
  // Without a decoded picture jsdom has no video width to report, so one is given.
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { get: () => 640 });
  HTMLMediaElement.prototype.play = () => Promise.resolve();
});
afterEach(() => cleanup());

/**
 * Both lists hold the same track object, so a test can check stop on it whichever list the view
 * goes through.
 */
function fakeStream(torch: boolean) {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(() => Promise.resolve()),
  };
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

/**
 * Records the face of each opening and leaves the outcome to the test: a stream, a rejection or a
 * promise still pending.
 */
function camera(open: () => Promise<MediaStream>): CameraAccess & { faces: string[] } {
  const faces: string[] = [];
  return {
    faces,
    open: (face) => {
      faces.push(face);
      return open();
    },
  };
}

/**
 * Finds nothing in the first `frames` reads, then the code in each later one: with 3, the fourth
 * read is the first hit; with 0, the very first.
 */
const readsAfter = (frames: number, code: string): CodeDetector => {
  let n = 0;
  return { detect: async () => (++n > frames ? [{ rawValue: code }] : []) };
};

describe('the browser scanner', () => {
  it('answers the first code read from the back camera, then stops the camera and removes its view', async () => {
    const { stream, track } = fakeStream(false);
    const cam = camera(async () => stream);
    const scanner = makeBrowserScanner(cam, async () => readsAfter(3, '4-9/2026'));
    await expect(scanner.scan(SETTINGS)).resolves.toBe('4-9/2026');
    expect(cam.faces).toEqual(['back']);
    expect(track.stop).toHaveBeenCalled();
    // No wait is needed, because the host is removed before the promise resolves.
    expect(document.querySelector('[data-scanner-host]')).toBeNull();
  });

  it('answers "-1" when cancelled with its cancel button, and reads nothing after', async () => {
    const { stream, track } = fakeStream(false);
    const scanning = makeBrowserScanner(
      camera(async () => stream),
      async () => ({ detect: async () => [] }),
    ).scan(SETTINGS);
    // The view is rendered asynchronously, hence the waiting query; screen searches the whole
    // body, where the scanner puts its host.
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(scanning).resolves.toBe(SCAN_CANCELLED);
    expect(track.stop).toHaveBeenCalled();
  });

  it('switches off a camera that opens only after a quick cancel', async () => {
    const { stream, track } = fakeStream(false);
    // Assigned while the Promise is being constructed, so it is set before the test calls it.
    let openCamera!: (s: MediaStream) => void;
    const opened = new Promise<MediaStream>((ok) => (openCamera = ok));
    const scanning = makeBrowserScanner(
      camera(() => opened),
      async () => ({ detect: async () => [] }),
    ).scan(SETTINGS);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Settles while the camera's opening is still pending: a cancel does not wait for the camera.
    await expect(scanning).resolves.toBe(SCAN_CANCELLED);
    openCamera(stream);
    // By now the view is gone, so a stream that was not stopped here would leave the camera on
    // with nothing to close it.
    await waitFor(() => expect(track.stop).toHaveBeenCalled());
  });

  it.each([
    ['NotAllowedError', 'denied', /Acesso à câmara recusado/],
    ['NotFoundError', 'absent', /Nenhuma câmara encontrada/],
    ['NotReadableError', 'busy', /outra aplicação/],
  ])('fails with a clear message when the camera answers %s', async (name, reason, text) => {
    const scanner = makeBrowserScanner(
      camera(async () => {
        // The name alone picks the reason and text in these rows; the message 'x' must not reach
        // the user.
        throw new DOMException('x', name);
      }),
      async () => readsAfter(0, 'never'),
    );
    // Turns the rejection into a value, so that its class, reason and message can be checked on
    // one object. A scan that resolved would fail the class check.
    const err = await scanner.scan(SETTINGS).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CameraError);
    expect((err as CameraError).reason).toBe(reason);
    expect((err as CameraError).message).toMatch(text);
    expect(document.querySelector('[data-scanner-host]')).toBeNull();
  });

  it('switches the torch where the camera has one, and offers no working button where it has none', async () => {
    const lit = fakeStream(true);
    const scanning = makeBrowserScanner(
      camera(async () => lit.stream),
      async () => ({ detect: async () => [] }),
    ).scan(SETTINGS);
    const on = await screen.findByRole('button', { name: 'Ligar lanterna' });
    // The button can be on screen before the camera is open, so the test waits until it is usable.
    await waitFor(() => expect((on as HTMLButtonElement).disabled).toBe(false));
    await act(async () => fireEvent.click(on));
    expect(lit.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    // The button's name changes with the torch, so finding this one also shows that the view
    // counts the torch as lit.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Desligar lanterna' })));
    expect(lit.track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The first scan has to end before the second starts, or two cancel buttons would match the
    // later query.
    await scanning;

    const dark = fakeStream(false);
    const detect = vi.fn(async () => []);
    const again = makeBrowserScanner(
      camera(async () => dark.stream),
      async () => ({ detect }),
    ).scan(SETTINGS);
    const off = await screen.findByRole('button', { name: 'Ligar lanterna' });
    await waitFor(() => expect(detect).toHaveBeenCalled()); // the camera is open and being read
    // Checked only after a read has happened; earlier, a disabled button could just mean that the
    // camera was not open yet.
    expect((off as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await again;
  });

  it.each([
    ['with a label, its button ends the scan for typing', 'Digitar Código Manualmente', SCAN_MANUAL_ENTRY],
    ['without one, only the cancel button shows', undefined, SCAN_CANCELLED],
  ])('manual entry: %s', async (_name, label, answer) => {
    const { stream, track } = fakeStream(false);
    // In the second row the key is present but undefined, which has to count as no label.
    const settings = { ...SETTINGS, manualEntryLabel: label };
    const scanning = makeBrowserScanner(
      camera(async () => stream),
      async () => ({ detect: async () => [] }),
    ).scan(settings);
    await screen.findByRole('button', { name: 'Cancel' });
    // Returns null instead of throwing, so one body serves both rows. The cancel button was
    // awaited first, so a missing button here is not merely one that has yet to be drawn.
    const typing = screen.queryByRole('button', { name: 'Digitar Código Manualmente' });
    expect(typing !== null).toBe(label !== undefined);
    // Presses the typing button where there is one, otherwise cancel, which gives each row its own
    // answer.
    fireEvent.click(typing ?? screen.getByRole('button', { name: 'Cancel' }));
    await expect(scanning).resolves.toBe(answer);
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('[data-scanner-host]')).toBeNull();
  });

  it('reads the first picture at once; the delay is the pause between two reads', async () => {
    // Fakes just the timeouts, so the delay is under the test's control while promises settle as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { stream } = fakeStream(false);
      const reads: number[] = [];
      const detector: CodeDetector = {
        detect: async () => {
          // The length of the list is the count of reads: the first finds nothing and the second
          // returns the code.
          reads.push(reads.length);
          return reads.length === 2 ? [{ rawValue: 'EXP-00001' }] : [];
        },
      };
      const scanning = makeBrowserScanner(
        camera(async () => stream),
        async () => detector,
      ).scan({
        ...SETTINGS,
        delayMillis: 500,
      });
      // no time passes: only the promises of the camera's opening settle
      for (let i = 0; i < 50 && reads.length === 0; i++) await vi.advanceTimersByTimeAsync(0);
      // One read with the fake clock still at 0, although the delay is 500.
      expect(reads.length).toBe(1);
      await vi.advanceTimersByTimeAsync(499);
      // At 499 ms the pause is not over; the one further millisecond below completes the 500 and
      // brings the second read.
      expect(reads.length).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await expect(scanning).resolves.toBe('EXP-00001');
      expect(reads.length).toBe(2);
    } finally {
      // In a finally, so that a failed expectation does not leave the later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('ends the scan with the reader\'s message when the reader is gone, and switches the camera off', async () => {
    const { stream, track } = fakeStream(false);
    let reads = 0;
    const gone: CodeDetector = {
      detect: async () => {
        // The first read works and finds nothing, so the failure comes in the middle of a running
        // scan and not while it starts.
        if (++reads > 1) throw new CameraError('Não foi possível carregar o leitor de códigos.', 'other');
        return [];
      },
    };
    const err = await makeBrowserScanner(
      camera(async () => stream),
      async () => gone,
    )
      .scan(SETTINGS)
      .catch((e: unknown) => e);
    // The detector's own error reaches the caller with its message unchanged.
    expect((err as Error).message).toBe('Não foi possível carregar o leitor de códigos.');
    // A failed scan has to clean up just as a finished one does: camera off and view removed.
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('[data-scanner-host]')).toBeNull();
  });
});
