/*
 * Tests the frame reader with the real ZXing WebAssembly on drawn frames instead of camera
 * pictures. A QR library and ZXing's own writer make the codes, which become rows of dark and
 * light modules painted into a plain pixel array, so no canvas is needed. Both wasm modules are
 * handed over as bytes before the first test, so nothing has to be fetched.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import QRCode from 'qrcode';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';
import { prepareFrameReader, readFrame, readingPasses, scaledSize, type Pixels } from './frame_reader';

/**
 * Copied into a new array because a Node Buffer can be a view on a larger pool, whose buffer would
 * hold other bytes too.
 */
const wasm = (p: string) => new Uint8Array(readFileSync(createRequire(import.meta.url).resolve(p))).buffer;

/** A 640x480 camera-like frame: light grey, with the modules (true = dark) drawn centred, `cell` pixels each. */
function frameOf(rows: readonly (readonly boolean[])[], cell: number, barHeight = 1): Pixels {
  const [width, height] = [640, 480];
  const data = new Uint8ClampedArray(width * height * 4).fill(235);
  const w = rows[0].length * cell;
  const h = rows.length * cell * barHeight;
  // A 21-module code at 8 pixels is 168 wide, so left is (640 - 168) / 2 = 236; the grey around it
  // serves as the quiet zone.
  const left = (width - w) >> 1;
  const top = (height - h) >> 1;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (rows[Math.floor(y / (cell * barHeight))][Math.floor(x / cell)]) {
        // Darkens red, green and blue, and leaves the fourth byte, alpha, as it was.
        data.fill(16, ((top + y) * width + left + x) * 4, ((top + y) * width + left + x) * 4 + 3);
      }
  return { width, height, data };
}

function qrFrame(text: string): Pixels {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const rows = Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => !!qr.modules.get(r, c)));
  return frameOf(rows, 8);
}

async function code128Frame(text: string): Promise<Pixels> {
  const { utf8 } = await writeBarcode(text, { format: 'Code128' });
  // One line of the writer's text picture is enough for bars; frameOf stretches it to 3 * 60 = 180
  // pixels high.
  const bars = [...utf8.split('\n')[0]].map((ch) => ch !== ' ');
  return frameOf([bars], 3, 60);
}

beforeAll(async () => {
  prepareWriter({ overrides: { wasmBinary: wasm('zxing-wasm/writer/zxing_writer.wasm') } });
  await prepareFrameReader({ wasmBinary: wasm('zxing-wasm/reader/zxing_reader.wasm') });
});

describe('reading one camera frame', () => {
  it.each([
    ['a QR code of a ticket', () => qrFrame('3-9/2026'), '3-9/2026'],
    ['a 1-D code (Code 128), after the QR pass finds nothing', () => code128Frame('EXP-00042'), 'EXP-00042'],
  ])('reads %s with every format asked for', async (_what, make, text) => {
    expect(await readFrame(await make(), 'all')).toEqual([text]);
  });

  it('reads nothing from a frame without a code, and only the formats asked for', async () => {
    // A single light module paints nothing, so the frame is plain grey.
    expect(await readFrame(frameOf([[false]], 1), 'all')).toEqual([]);
    expect(await readFrame(qrFrame('3-9/2026'), ['ean_13', 'code_128'])).toEqual([]);
    expect(await readFrame(await code128Frame('EXP-00042'), ['qr_code'])).toEqual([]);
    expect(await readFrame(await code128Frame('EXP-00042'), ['code_128'])).toEqual(['EXP-00042']);
  });

  it('searches for QR codes first, then every other format', () => {
    const [first, rest] = readingPasses('all');
    expect(first).toEqual(['QRCode']);
    expect(rest).toEqual(expect.arrayContaining(['Code128', 'EANUPC', 'DataMatrix', 'PDF417', 'Aztec', 'ITF']));
    expect(rest).not.toContain('QRCode');
    // The order asked for does not matter, and an unknown name is dropped.
    expect(readingPasses(['code_128', 'qr_code', 'no_such'])).toEqual([['QRCode'], ['Code128']]);
  });

  it.each([
    [640, 480, 640, 480],
    [1280, 720, 640, 360],
    [1080, 1920, 360, 640],
  ])('scales a %ix%i frame to %ix%i before reading', (w, h, sw, sh) => {
    // 1280x720 is scaled by 640 / 1280 = 0.5, and the portrait frame by 640 / 1920, a third.
    expect(scaledSize(w, h)).toEqual({ width: sw, height: sh });
  });
});
