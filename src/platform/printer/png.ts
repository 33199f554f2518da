import type { GrayImage } from './image';

// A small PNG reader (non-interlaced, every colour type and bit depth) that gives grey levels composited over
// white paper. It runs alike in the browser and under Node, so a receipt's bytes do not depend on a canvas.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export class ImageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

// Fed straight to the stream: a Blob's stream() is missing from some DOM stand-ins (jsdom), which made every
// image fail there as corrupt.
async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const ds = new DecompressionStream('deflate');
  const writer = ds.writable.getWriter();
  // a corrupt stream rejects these too; the reader below reports it
  writer.write(data as Uint8Array<ArrayBuffer>).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = ds.readable.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.length;
  }
  const out = new Uint8Array(length);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export async function decodePng(bytes: Uint8Array): Promise<GrayImage> {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b))
    throw new ImageDecodeError('Not a PNG image');
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colorType = 0;
  let palette: Uint8Array | undefined;
  let trns: Uint8Array | undefined;
  const idat: Uint8Array[] = [];
  while (pos + 8 <= bytes.length) {
    const len = dv.getUint32(pos);
    const type = String.fromCharCode(...bytes.subarray(pos + 4, pos + 8));
    const body = bytes.subarray(pos + 8, pos + 8 + len);
    if (body.length < len) throw new ImageDecodeError('Truncated PNG image');
    if (type === 'IHDR') {
      width = dv.getUint32(pos + 8);
      height = dv.getUint32(pos + 12);
      depth = body[8];
      colorType = body[9];
      if (body[12] !== 0) throw new ImageDecodeError('Interlaced PNG images are not supported');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') trns = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    pos += 12 + len;
  }
  const channels = CHANNELS[colorType];
  if (!width || !height || !channels || ![1, 2, 4, 8, 16].includes(depth))
    throw new ImageDecodeError('Bad PNG header');
  const joined = new Uint8Array(idat.reduce((n, c) => n + c.length, 0));
  let o = 0;
  for (const c of idat) {
    joined.set(c, o);
    o += c.length;
  }
  let raw: Uint8Array;
  try {
    raw = await inflate(joined);
  } catch {
    throw new ImageDecodeError('Corrupt PNG image data');
  }
  const bpp = Math.max(1, (channels * depth) >> 3);
  const stride = Math.ceil((width * channels * depth) / 8);
  if (raw.length < height * (stride + 1)) throw new ImageDecodeError('Truncated PNG image data');
  const px = unfilter(raw, height, stride, bpp);
  const maxv = (1 << depth) - 1;
  const sample = (row: number, i: number): number => {
    const base = row * stride;
    if (depth === 8) return px[base + i];
    if (depth === 16) return px[base + i * 2];
    const bit = i * depth;
    return (px[base + (bit >> 3)] >> (8 - depth - (bit & 7))) & maxv;
  };
  const to8 = (v: number): number => (depth === 16 || depth === 8 ? v : Math.round((v * 255) / maxv));
  const out = new Uint8Array(width * height);
  const trnsGray = trns && colorType === 0 ? dv.getUint16(trns.byteOffset - bytes.byteOffset) : -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r: number,
        g: number,
        b: number,
        a = 255;
      const i = x * channels;
      if (colorType === 3) {
        const idx = sample(y, x);
        r = palette?.[idx * 3] ?? 0;
        g = palette?.[idx * 3 + 1] ?? 0;
        b = palette?.[idx * 3 + 2] ?? 0;
        if (trns && idx < trns.length) a = trns[idx];
      } else if (colorType === 0 || colorType === 4) {
        const raw0 = sample(y, i);
        r = g = b = to8(raw0);
        if (colorType === 4) a = to8(sample(y, i + 1));
        else if (depth <= 8 && raw0 === trnsGray) a = 0;
      } else {
        r = to8(sample(y, i));
        g = to8(sample(y, i + 1));
        b = to8(sample(y, i + 2));
        if (colorType === 6) a = to8(sample(y, i + 3));
      }
      const lum = 0.299 * r + 0.587 * g + 0.114 * b;
      out[y * width + x] = Math.round((lum * a + 255 * (255 - a)) / 255);
    }
  }
  return { width, height, data: out };
}

function unfilter(raw: Uint8Array, height: number, stride: number, bpp: number): Uint8Array {
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? out[dst + x - bpp] : 0;
      const b = y > 0 ? out[dst - stride + x] : 0;
      const c = x >= bpp && y > 0 ? out[dst - stride + x - bpp] : 0;
      let v = raw[src + x];
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else if (f !== 0) throw new ImageDecodeError('Bad PNG filter');
      out[dst + x] = v & 0xff;
    }
  }
  return out;
}
