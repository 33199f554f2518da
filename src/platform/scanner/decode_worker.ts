// The scanner's decoding worker: holds the ZXing module and reads the frames the scanner sends, so the screen
// keeps drawing while a frame is searched.
import { prepareFrameReader, readFrame, scaledSize, type Pixels } from './frame_reader';
import type { ReaderReply, ReaderRequest } from './reader_messages';

interface Scope {
  onmessage: ((ev: MessageEvent<ReaderRequest>) => void) | null;
  postMessage(m: ReaderReply): void;
}
const scope = self as unknown as Scope;
let canvas: OffscreenCanvas | undefined;

function pixelsOf(frame: ImageBitmap | VideoFrame | Pixels): Pixels {
  // Raw pixels are read as they came, with no scaling and nothing to close.
  if ('data' in frame) return frame;
  try {
    const w = 'displayWidth' in frame ? frame.displayWidth : frame.width;
    const h = 'displayHeight' in frame ? frame.displayHeight : frame.height;
    const size = scaledSize(w, h);
    canvas ??= new OffscreenCanvas(size.width, size.height);
    // Setting a canvas's size clears and reallocates it, so frames of an unchanged size reuse it.
    if (canvas.width !== size.width || canvas.height !== size.height) {
      canvas.width = size.width;
      canvas.height = size.height;
    }
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    g.drawImage(frame, 0, 0, size.width, size.height);
    return g.getImageData(0, 0, size.width, size.height);
  } finally {
    // Runs even when drawing fails: a frame holds memory that garbage collection frees late, and a
    // camera may stall while its frames stay open.
    frame.close();
  }
}

scope.onmessage = ({ data: m }) => {
  if (m.op === 'prepare') {
    const locateFile = (path: string, prefix: string) => (path.endsWith('.wasm') ? m.wasmUrl : prefix + path);
    void prepareFrameReader({ locateFile }).then(
      () => scope.postMessage({ op: 'prepared', ok: true }),
      () => scope.postMessage({ op: 'prepared', ok: false }),
    );
    return;
  }
  void (async () => {
    try {
      // pixelsOf finishes before the first await, so two frames never share the canvas at once.
      // Reads may still overlap, and the id tells the sender which request a reply belongs to.
      scope.postMessage({ op: 'read', id: m.id, codes: await readFrame(pixelsOf(m.frame), m.formats) });
    } catch {
      scope.postMessage({ op: 'read', id: m.id, failed: true });
    }
  })();
};
