// Chromium's fake camera plays a Y4M file: here, a few frames of a QR code drawn black on white.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Writes a Y4M video (4:2:0) of the QR code of text, centred with a quiet zone, and answers its path. With
 * `blankFrames`, the video opens on that many frames without the code (the camera not yet on the ticket), and
 * each frame holding the code has a dark 16-pixel square in its top left corner, so a page can tell them apart.
 */
export function writeQrVideo(path: string, text: string, frames = 10, blankFrames = 0): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const cell = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / (n + 8));
  const side = cell * n;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let y = 0; y < cell; y++)
        luma.fill(
          16,
          (top + r * cell + y) * WIDTH + left + c * cell,
          (top + r * cell + y) * WIDTH + left + (c + 1) * cell,
        );
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  if (blankFrames > 0) {
    const blank = Buffer.alloc(WIDTH * HEIGHT, 235);
    for (let i = 0; i < blankFrames; i++) parts.push(Buffer.from('FRAME\n'), blank, chroma);
    for (let y = 0; y < 16; y++) luma.fill(16, y * WIDTH, y * WIDTH + 16);
  }
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  writeFileSync(path, Buffer.concat(parts));
  return path;
}
