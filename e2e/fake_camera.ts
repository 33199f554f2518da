// Chromium's fake camera plays a Y4M file: here, a few frames of a QR code drawn black on white.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;

/** Writes a Y4M video (4:2:0) of the QR code of text, centred with a quiet zone, and answers its path. */
export function writeQrVideo(path: string, text: string, frames = 10): string {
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
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  writeFileSync(path, Buffer.concat(parts));
  return path;
}
