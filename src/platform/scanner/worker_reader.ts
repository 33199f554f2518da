// The scanner's side of the decoding worker: one worker for the app's life, its module loaded once, and one
// frame in flight at a time. The frame travels to the worker without a copy (a VideoFrame or an ImageBitmap).
import { CameraError } from './camera_error';
import type { CodeDetector } from './detector';
import type { Pixels } from './frame_reader';
import type { ReaderReply, ReaderRequest } from './reader_messages';

/** The text of a reader that could not be loaded (an update half-downloaded, a worker the browser refused). */
export const READER_UNAVAILABLE =
  'Não foi possível carregar o leitor de códigos. Ligue-se à rede, reabra a aplicação e tente novamente.';

const readerUnavailable = () => new CameraError(READER_UNAVAILABLE, 'other');

const appWorker = (): Worker =>
  new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module', name: 'zarp-scanner' });

interface ReaderWorker {
  read(frame: ImageBitmap | VideoFrame | Pixels, formats: 'all' | readonly string[]): Promise<string[]>;
}

type Pending = { resolve(codes: string[]): void; reject(e: Error): void };

function startWorker(wasmUrl: string, makeWorker: () => Worker, onLost: () => void): Promise<ReaderWorker> {
  return new Promise<ReaderWorker>((resolveReady, rejectReady) => {
    let w: Worker;
    try {
      w = makeWorker();
    } catch {
      rejectReady(readerUnavailable());
      return;
    }
    let next = 1;
    let gone = false;
    const pending = new Map<number, Pending>();
    const lost = () => {
      gone = true;
      onLost();
      w.terminate();
      rejectReady(readerUnavailable());
      for (const p of pending.values()) p.reject(readerUnavailable());
      pending.clear();
    };
    const worker: ReaderWorker = {
      read(frame, formats) {
        const id = next++;
        const transfer = 'data' in frame ? [] : [frame];
        // a worker lost mid-scan ends the scan with its message, rather than leave the camera reading nothing
        if (gone) return Promise.reject(readerUnavailable());
        return new Promise<string[]>((resolve, reject) => {
          pending.set(id, { resolve, reject });
          try {
            w.postMessage({ op: 'read', id, frame, formats } satisfies ReaderRequest, transfer);
          } catch (e) {
            pending.delete(id);
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        });
      },
    };
    w.onerror = (e) => {
      e.preventDefault();
      lost();
    };
    w.onmessage = ({ data: m }: MessageEvent<ReaderReply>) => {
      if (m.op === 'prepared') {
        if (m.ok) resolveReady(worker);
        else lost();
        return;
      }
      const p = pending.get(m.id);
      pending.delete(m.id);
      if ('failed' in m) p?.reject(new Error('frame not read'));
      else p?.resolve(m.codes);
    };
    w.postMessage({ op: 'prepare', wasmUrl } satisfies ReaderRequest);
  });
}

let shared: Promise<ReaderWorker> | undefined;

/** The current picture of the video, handed over without a copy. */
function grab(v: HTMLVideoElement): Promise<ImageBitmap | VideoFrame> {
  return typeof VideoFrame === 'function' ? Promise.resolve(new VideoFrame(v)) : createImageBitmap(v);
}

/** A reader whose frames are decoded in the scanner's worker; fails in Portuguese when it cannot be loaded. */
export async function workerCodeDetector(
  formats: 'all' | readonly string[],
  wasmUrl: string,
  makeWorker: () => Worker = appWorker,
): Promise<CodeDetector> {
  // a lost worker (crashed, refused) is started afresh by the next scan
  const starting = (shared ??= startWorker(wasmUrl, makeWorker, () => (shared = undefined)));
  const worker = await starting;
  let busy = false;
  return {
    async detect(source) {
      if (busy) return []; // one frame in flight: a frame offered meanwhile is skipped
      busy = true;
      try {
        const frame = 'data' in source ? source : await grab(source);
        return (await worker.read(frame, formats)).map((rawValue) => ({ rawValue }));
      } finally {
        busy = false;
      }
    },
  };
}

/** Tests: forget the shared worker. */
export function resetReaderWorker(): void {
  shared = undefined;
}
