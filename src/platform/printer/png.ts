import { decode, hasPngSignature, type DecodedPng } from 'fast-png';
import type { GrayImage } from './image';

// PNG pictures as grey levels composited over white paper. fast-png reads them alike in the browser and under
// Node, so a receipt's bytes do not depend on a canvas.

export class ImageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

export async function decodePng(bytes: Uint8Array): Promise<GrayImage> {
  if (!hasPngSignature(bytes)) throw new ImageDecodeError('Not a PNG image');
  let png: DecodedPng;
  try {
    png = decode(bytes);
  } catch (e) {
    throw new ImageDecodeError(failure(e));
  }
  if (png.width <= 0 || png.height <= 0) throw new ImageDecodeError('Bad PNG header');
  return grayOverPaper(png);
}

// fast-png throws plain errors; ours say which part of the file is broken
function failure(e: unknown): string {
  if (e instanceof RangeError && /outside the bounds/.test(e.message)) return 'Truncated PNG image';
  if (e instanceof Error && /decompress|filter/i.test(e.message)) return 'Corrupt PNG image data';
  if (e instanceof Error && e.message.startsWith('Length mismatch')) return 'Truncated PNG image';
  return 'Bad PNG header';
}

/** One channel's sample of a pixel, at the file's own depth (16-bit samples keep their high byte). */
function sampler(png: DecodedPng): (y: number, i: number) => number {
  const { data, depth, width, channels } = png;
  if (depth === 8) return (y, i) => data[y * width * channels + i];
  if (depth === 16) return (y, i) => data[y * width * channels + i] >> 8;
  // 1, 2 and 4 bits: samples packed from the high bit, each row starting on a byte
  const stride = Math.ceil((width * channels * depth) / 8);
  const maxv = (1 << depth) - 1;
  return (y, i) => {
    const bit = i * depth;
    return (data[y * stride + (bit >> 3)] >> (8 - depth - (bit & 7))) & maxv;
  };
}

function grayOverPaper(png: DecodedPng): GrayImage {
  const { width, height, depth, channels, palette, transparency } = png;
  const sample = sampler(png);
  const maxv = (1 << depth) - 1;
  const to8 = (v: number): number => (depth >= 8 ? v : Math.round((v * 255) / maxv));
  // a palette holds its colours; without one, 1 channel is grey, 2 grey and alpha, 3 RGB, 4 RGBA
  const trnsGray = !palette && channels === 1 && transparency ? transparency[0] : -1;
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r: number,
        g: number,
        b: number,
        a = 255;
      const i = x * channels;
      if (palette) {
        const colour = palette[sample(y, x)];
        r = colour?.[0] ?? 0;
        g = colour?.[1] ?? 0;
        b = colour?.[2] ?? 0;
        a = colour?.[3] ?? 255;
      } else if (channels <= 2) {
        const raw = sample(y, i);
        r = g = b = to8(raw);
        if (channels === 2) a = to8(sample(y, i + 1));
        else if (depth <= 8 && raw === trnsGray) a = 0;
      } else {
        r = to8(sample(y, i));
        g = to8(sample(y, i + 1));
        b = to8(sample(y, i + 2));
        if (channels === 4) a = to8(sample(y, i + 3));
      }
      const lum = 0.299 * r + 0.587 * g + 0.114 * b;
      out[y * width + x] = Math.round((lum * a + 255 * (255 - a)) / 255);
    }
  }
  return { width, height, data: out };
}
