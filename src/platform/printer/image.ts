// Images for the printer: grey levels, one byte a pixel (0 black .. 255 white), row by row.

export interface GrayImage {
  readonly width: number;
  readonly height: number;
  /** width * height luminance values, row-major. */
  readonly data: Uint8Array;
}

/** A pixel prints when it is darker than mid-grey. */
export const isInk = (luminance: number): boolean => luminance < 128;

export function grayImage(width: number, height: number, fill = 255): GrayImage {
  return { width, height, data: new Uint8Array(width * height).fill(fill) };
}

/** Nearest-neighbour scaling to a height, the width in proportion (at least 1 pixel). */
export function scaleToHeight(img: GrayImage, height: number): GrayImage {
  const width = Math.max(1, Math.round((img.width * height) / img.height));
  return scaleTo(img, width, height);
}

/** Nearest-neighbour scaling to a width, the height in proportion. */
export function scaleToWidth(img: GrayImage, width: number): GrayImage {
  const height = Math.max(1, Math.round((img.height * width) / img.width));
  return scaleTo(img, width, height);
}

export function scaleTo(img: GrayImage, width: number, height: number): GrayImage {
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(img.height - 1, Math.floor((y * img.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(img.width - 1, Math.floor((x * img.width) / width));
      out[y * width + x] = img.data[sy * img.width + sx];
    }
  }
  return { width, height, data: out };
}

/** A 1-bit BMP of the image as a data URL: shown in the printer panel without any canvas. */
export function imageToBmpDataUrl(img: GrayImage): string {
  const rowBytes = Math.ceil(img.width / 32) * 4;
  const pixelBytes = rowBytes * img.height;
  const offset = 14 + 40 + 8;
  const buf = new Uint8Array(offset + pixelBytes);
  const dv = new DataView(buf.buffer);
  buf[0] = 0x42;
  buf[1] = 0x4d;
  dv.setUint32(2, buf.length, true);
  dv.setUint32(10, offset, true);
  dv.setUint32(14, 40, true);
  dv.setInt32(18, img.width, true);
  dv.setInt32(22, img.height, true); // bottom-up rows
  dv.setUint16(26, 1, true);
  dv.setUint16(28, 1, true);
  dv.setUint32(34, pixelBytes, true);
  dv.setUint32(46, 2, true);
  // palette: 0 = black, 1 = white
  buf.set([0, 0, 0, 0, 255, 255, 255, 0], 54);
  for (let y = 0; y < img.height; y++) {
    const row = offset + (img.height - 1 - y) * rowBytes;
    for (let x = 0; x < img.width; x++) {
      if (!isInk(img.data[y * img.width + x])) buf[row + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  let bin = '';
  for (let i = 0; i < buf.length; i++) bin += String.fromCharCode(buf[i]);
  return `data:image/bmp;base64,${btoa(bin)}`;
}
