// The messages between the scanner and its decoding worker.
import type { Pixels } from './frame_reader';

export type ReaderRequest =
  | { op: 'prepare'; wasmUrl: string }
  | { op: 'read'; id: number; frame: ImageBitmap | VideoFrame | Pixels; formats: 'all' | readonly string[] };

export type ReaderReply =
  | { op: 'prepared'; ok: boolean }
  | { op: 'read'; id: number; codes: string[] }
  | { op: 'read'; id: number; failed: true };
