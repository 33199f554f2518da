/*
 * Tests the page's side of the decoding worker without starting a real one. FakeWorker goes in
 * through the makeWorker argument and answers in a microtask, so the module's own handlers and
 * pending reads do the work. The module shares one worker between scans, so it is forgotten after
 * each test; otherwise the next test's fake would not be used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CameraError } from './camera_error';
import type { ReaderReply, ReaderRequest } from './reader_messages';
import { READER_UNAVAILABLE, resetReaderWorker, workerCodeDetector } from './worker_reader';

/** A stand-in for the decoding worker: answers the module's loading as told, and reads what `codes` gives. */
class FakeWorker {
  /**
   * The module under test sets both handlers before it posts its first message.
   */
  onmessage: ((ev: MessageEvent<ReaderReply>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  readonly asked: ReaderRequest[] = [];
  terminated = false;
  /** Reads get no answer (the worker is busy, then dies). */
  silent = false;
  /**
   * 'fails' answers the loading with ok: false and 'crashes' raises onerror; both end in the
   * module's same clean-up.
   */
  constructor(
    private readonly load: 'ok' | 'fails' | 'crashes',
    private readonly codes: (frame: unknown) => string[] = () => [],
  ) {}
  postMessage(m: ReaderRequest): void {
    this.asked.push(m);
    // The request is recorded before this check, so an unanswered read still counts in asked.
    if (m.op === 'read' && this.silent) return;
    queueMicrotask(() => {
      if (m.op === 'prepare') {
        // The module's handler calls preventDefault first, so the event must have it or the loss
        // would go unhandled.
        if (this.load === 'crashes') this.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
        else this.reply({ op: 'prepared', ok: this.load === 'ok' });
      } else this.reply({ op: 'read', id: m.id, codes: this.codes(m.frame) });
    });
  }
  terminate(): void {
    this.terminated = true;
  }
  /** The worker dies (out of memory, say) with nothing answered. */
  crash(): void {
    this.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
  }
  private reply(data: ReaderReply): void {
    this.onmessage?.({ data } as MessageEvent<ReaderReply>);
  }
}

/**
 * 2 × 2 pixels of 4 bytes make the 16. Because it has data, detect sends it as it is and needs no
 * video to grab from.
 */
const frame = { width: 2, height: 2, data: new Uint8ClampedArray(16) } as unknown as ImageData;
afterEach(() => resetReaderWorker());

describe("the scanner's decoding worker", () => {
  it.each([
    ['the reader module fails to load', 'fails'],
    ['the worker itself cannot run', 'crashes'],
  ] as const)('when %s, the scan fails in Portuguese, and the next scan starts a new worker', async (_why, load) => {
    const broken = new FakeWorker(load);
    // The rejection becomes a value here; had the call succeeded, err would be a reader and the
    // next check would fail.
    const err = await workerCodeDetector('all', '/z.wasm', () => broken as unknown as Worker).catch((e) => e);
    expect(err).toBeInstanceOf(CameraError);
    expect((err as Error).message).toBe(READER_UNAVAILABLE);
    expect(broken.terminated).toBe(true);
    // Nothing is reset in between: unless the loss itself cleared the shared worker, this one
    // would never be made.
    const fresh = new FakeWorker('ok', () => ['3-9/2026']);
    const reader = await workerCodeDetector('all', '/z.wasm', () => fresh as unknown as Worker);
    await expect(reader.detect(frame)).resolves.toEqual([{ rawValue: '3-9/2026' }]);
  });

  it('loads the module once, from the address the app serves it at, for every scan', async () => {
    let made = 0;
    const w = new FakeWorker('ok', () => ['EXP-00001']);
    const make = () => (made++, w as unknown as Worker);
    const first = await workerCodeDetector('all', '/static/z.wasm', make);
    const second = await workerCodeDetector(['qr_code'], '/static/z.wasm', make);
    await first.detect(frame);
    await second.detect(frame);
    expect(made).toBe(1);
    // One loading serves both scans, yet each read carries the formats of its own reader.
    expect(w.asked.map((m) => (m.op === 'read' ? m.formats : m.wasmUrl))).toEqual([
      '/static/z.wasm',
      'all',
      ['qr_code'],
    ]);
  });

  it('keeps one frame in flight: a frame offered meanwhile is skipped, not queued', async () => {
    const w = new FakeWorker('ok', () => ['1-9/2026']);
    const reader = await workerCodeDetector('all', '/z.wasm', () => w as unknown as Worker);
    // The first call marks the reader busy before the second starts, so the second gets an empty
    // list at once.
    const [a, b] = await Promise.all([reader.detect(frame), reader.detect(frame)]);
    expect(a).toEqual([{ rawValue: '1-9/2026' }]);
    expect(b).toEqual([]);
    expect(w.asked.filter((m) => m.op === 'read')).toHaveLength(1);
  });

  it('a worker lost mid-scan fails the read in flight and every read after it in Portuguese', async () => {
    const w = new FakeWorker('ok');
    const reader = await workerCodeDetector('all', '/z.wasm', () => w as unknown as Worker);
    w.silent = true;
    // With no picture to grab, detect posts the read before it returns, so it is already pending
    // when the crash comes.
    const inFlight = reader.detect(frame);
    w.crash();
    await expect(inFlight).rejects.toThrow(READER_UNAVAILABLE);
    // This reader stays tied to its lost worker and rejects without posting; only a new
    // workerCodeDetector call starts another.
    await expect(reader.detect(frame)).rejects.toBeInstanceOf(CameraError);
    expect(w.terminated).toBe(true);
  });
});
