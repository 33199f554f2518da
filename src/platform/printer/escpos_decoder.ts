import { CHAR_DOTS, ESC, GS, LF, LINE_CHARS, PAPER_DOTS, type PosAlign } from './escpos_encoder';
import type { GrayImage } from './image';

// Reads ESC/POS bytes back the way a 58 mm printer would lay them out: text lines with their styles and dot
// positions, bit and raster images, feeds. The simulated printer shows receipts through it and tests read
// receipts through it rather than through raw bytes.

export interface DecodedSegment {
  /** First dot of the text. */
  readonly x: number;
  readonly text: string;
  readonly bold: boolean;
  readonly underline: boolean;
  readonly doubleWidth: boolean;
  readonly doubleHeight: boolean;
  /** The alignment in force when the text printed (positioned column text is "left"). */
  readonly align: PosAlign;
  /** One past the last dot of the text. */
  readonly endX: number;
}

export interface DecodedTextLine {
  readonly kind: 'text';
  /** The segments' texts joined by one space (an empty line for a bare feed). */
  readonly text: string;
  /** The line laid out on 32 character cells, as it looks on paper (trailing spaces removed). */
  readonly layout: string;
  readonly segments: readonly DecodedSegment[];
  /** True when every segment is bold (likewise the other styles). */
  readonly bold: boolean;
  readonly underline: boolean;
  readonly doubleWidth: boolean;
  readonly doubleHeight: boolean;
  /** The first segment's alignment ("left" for an empty line). */
  readonly align: PosAlign;
  /** Top dot of the line on the paper. */
  readonly y: number;
  readonly height: number;
}

export interface DecodedImage extends GrayImage {
  readonly kind: 'image';
  readonly x: number;
  readonly y: number;
  readonly mode: 'bit' | 'raster';
}

export interface DecodedCommand {
  readonly kind: 'command';
  /** "reset", "codeTable", "cut", "unknown" and the like: commands without a mark of their own on paper. */
  readonly name: string;
  readonly bytes: readonly number[];
}

export type DecodedItem = DecodedTextLine | DecodedImage;

export interface DecodedReceipt {
  /** Text lines and images, top to bottom. */
  readonly items: readonly DecodedItem[];
  readonly lines: readonly DecodedTextLine[];
  readonly images: readonly DecodedImage[];
  readonly commands: readonly DecodedCommand[];
  /** Paper used, in dots. */
  readonly height: number;
}

const DEFAULT_SPACING = 30;
const ALIGNS: PosAlign[] = ['left', 'center', 'right'];

interface Glyph {
  x: number;
  ch: string;
  bold: boolean;
  underline: boolean;
  dw: boolean;
  dh: boolean;
  align: PosAlign;
}

interface Band {
  x: number | undefined;
  width: number;
  height: number;
  data: Uint8Array;
  align: PosAlign;
}

export function decodeEscPos(input: Uint8Array | readonly number[]): DecodedReceipt {
  const bytes = input instanceof Uint8Array ? input : Uint8Array.from(input);
  const items: DecodedItem[] = [];
  const commands: DecodedCommand[] = [];
  let bold = false;
  let underline = false;
  let dw = false;
  let dh = false;
  let align: PosAlign = 'left';
  let spacing = DEFAULT_SPACING;
  let y = 0;
  let x = 0;
  let positioned = false;
  let glyphs: Glyph[] = [];
  let bands: Band[] = [];
  // an image made of bands printed back to back with no gap (line spacing 0)
  let open: { img: DecodedImage; rows: Uint8Array[] } | undefined;

  const resetStyles = () => {
    bold = underline = dw = dh = false;
    align = 'left';
    spacing = DEFAULT_SPACING;
  };

  const closeImage = () => {
    if (!open) return;
    const { img, rows } = open;
    const data = new Uint8Array(img.width * img.height);
    rows.forEach((r, i) => data.set(r, i * img.width));
    items[items.indexOf(img)] = { ...img, data };
    open = undefined;
  };

  const placeBand = (band: Band) => {
    const bx =
      band.x ??
      (band.align === 'center'
        ? Math.floor((PAPER_DOTS - band.width) / 2)
        : band.align === 'right'
          ? PAPER_DOTS - band.width
          : 0);
    const rows: Uint8Array[] = [];
    for (let r = 0; r < band.height; r++) rows.push(band.data.subarray(r * band.width, (r + 1) * band.width));
    if (open && open.img.x === bx && open.img.width === band.width && open.img.y + open.img.height === y) {
      open.rows.push(...rows);
      open.img = { ...open.img, height: open.img.height + band.height };
      items[items.length - 1] = open.img;
      return;
    }
    closeImage();
    const img: DecodedImage = {
      kind: 'image',
      mode: 'bit',
      x: bx,
      y,
      width: band.width,
      height: band.height,
      data: new Uint8Array(),
    };
    items.push(img);
    open = { img, rows };
  };

  /** Ends the current print line (LF, ESC d, a wrap): prints what it holds and moves the paper on. */
  const flush = (emptyLine = true) => {
    let height = 0;
    if (bands.length) {
      for (const band of bands) placeBand(band);
      height = Math.max(...bands.map((band) => band.height));
      bands = [];
    }
    if (glyphs.length || (!height && emptyLine)) {
      closeImage();
      const line = textLine(glyphs, y);
      items.push(line);
      height = Math.max(height, line.height);
    }
    glyphs = [];
    x = 0;
    positioned = false;
    if (height) y += Math.max(spacing, height);
  };

  const put = (ch: string) => {
    const w = CHAR_DOTS * (dw ? 2 : 1);
    if (x + w > PAPER_DOTS) flush();
    glyphs.push({ x, ch, bold, underline, dw, dh, align: positioned ? 'left' : align });
    x += w;
  };

  let i = 0;
  const need = (n: number) => i + n <= bytes.length;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === LF) {
      flush();
      i++;
      continue;
    }
    if (b === 0x0d || b === 0x09) {
      i++;
      continue;
    }
    if (b === ESC && need(2)) {
      const c = bytes[i + 1];
      const arg = bytes[i + 2];
      switch (c) {
        case 0x40: // ESC @: the printer drops what it holds of an unfinished line
          glyphs = [];
          bands = [];
          x = 0;
          positioned = false;
          resetStyles();
          commands.push({ kind: 'command', name: 'reset', bytes: [ESC, c] });
          i += 2;
          continue;
        case 0x45: // ESC E n
          bold = (arg & 1) === 1;
          i += 3;
          continue;
        case 0x47: // ESC G n (double strike reads as bold)
          bold = (arg & 1) === 1;
          i += 3;
          continue;
        case 0x2d: // ESC - n
          underline = arg === 1 || arg === 2 || arg === 0x31 || arg === 0x32;
          i += 3;
          continue;
        case 0x61: // ESC a n
          align = ALIGNS[arg % 0x30] ?? 'left';
          i += 3;
          continue;
        case 0x21: // ESC ! n
          bold = (arg & 0x08) !== 0;
          dh = (arg & 0x10) !== 0;
          dw = (arg & 0x20) !== 0;
          underline = (arg & 0x80) !== 0;
          i += 3;
          continue;
        case 0x24: // ESC $ nL nH
          x = Math.min(PAPER_DOTS, arg | (bytes[i + 3] << 8));
          positioned = true;
          i += 4;
          continue;
        case 0x5c: {
          // ESC \ nL nH, relative position
          const d = ((arg | (bytes[i + 3] << 8)) << 16) >> 16;
          x = Math.max(0, Math.min(PAPER_DOTS, x + d));
          positioned = true;
          i += 4;
          continue;
        }
        case 0x33: // ESC 3 n
          spacing = arg;
          i += 3;
          continue;
        case 0x32: // ESC 2
          spacing = DEFAULT_SPACING;
          i += 2;
          continue;
        case 0x64: // ESC d n
          flushForFeed(arg);
          i += 3;
          continue;
        case 0x4a: // ESC J n: print and feed n dots
          flush(false);
          closeImage();
          y += arg;
          i += 3;
          continue;
        case 0x2a: {
          // ESC * m nL nH d1..dk
          const mode = arg;
          const width = bytes[i + 3] | (bytes[i + 4] << 8);
          const tall = mode === 32 || mode === 33;
          const per = tall ? 3 : 1;
          const data = bytes.subarray(i + 5, i + 5 + width * per);
          const h = per * 8;
          const px = new Uint8Array(width * h).fill(255);
          for (let col = 0; col < width; col++) {
            for (let k = 0; k < per; k++) {
              const byte = data[col * per + k] ?? 0;
              for (let bit = 0; bit < 8; bit++) if (byte & (0x80 >> bit)) px[(k * 8 + bit) * width + col] = 0;
            }
          }
          bands.push({ x: positioned || x > 0 ? x : undefined, width, height: h, data: px, align });
          x += width;
          i += 5 + width * per;
          continue;
        }
        case 0x74: // ESC t n
          commands.push({ kind: 'command', name: 'codeTable', bytes: [ESC, c, arg] });
          i += 3;
          continue;
        case 0x4d: // ESC M n (font)
        case 0x7b: // ESC { n
        case 0x52: // ESC R n
        case 0x20: // ESC SP n
          i += 3;
          continue;
        default:
          commands.push({ kind: 'command', name: 'unknown', bytes: [ESC, c] });
          i += 2;
          continue;
      }
    }
    if (b === GS && need(2)) {
      const c = bytes[i + 1];
      const arg = bytes[i + 2];
      if (c === 0x21) {
        dw = (arg & 0xf0) !== 0;
        dh = (arg & 0x0f) !== 0;
        i += 3;
        continue;
      }
      if (c === 0x76 && bytes[i + 2] === 0x30 && need(8)) {
        const rowBytes = bytes[i + 4] | (bytes[i + 5] << 8);
        const height = bytes[i + 6] | (bytes[i + 7] << 8);
        const width = rowBytes * 8;
        const data = bytes.subarray(i + 8, i + 8 + rowBytes * height);
        const px = new Uint8Array(width * height).fill(255);
        for (let r = 0; r < height; r++)
          for (let xb = 0; xb < rowBytes; xb++) {
            const byte = data[r * rowBytes + xb] ?? 0;
            for (let bit = 0; bit < 8; bit++) if (byte & (0x80 >> bit)) px[r * width + xb * 8 + bit] = 0;
          }
        if (glyphs.length) flush();
        closeImage();
        const ix =
          align === 'center'
            ? Math.floor((PAPER_DOTS - width) / 2)
            : align === 'right'
              ? PAPER_DOTS - width
              : 0;
        items.push({ kind: 'image', mode: 'raster', x: Math.max(0, ix), y, width, height, data: px });
        y += height;
        i += 8 + rowBytes * height;
        continue;
      }
      if (c === 0x56) {
        // GS V m [n]
        const len = arg === 0x41 || arg === 0x42 || arg === 65 || arg === 66 ? 4 : 3;
        if (glyphs.length) flush();
        commands.push({ kind: 'command', name: 'cut', bytes: Array.from(bytes.subarray(i, i + len)) });
        i += len;
        continue;
      }
      if (c === 0x42) {
        i += 3;
        continue;
      }
      commands.push({ kind: 'command', name: 'unknown', bytes: [GS, c] });
      i += 2;
      continue;
    }
    if (b === ESC || b === GS) {
      i++;
      continue;
    }
    put(String.fromCharCode(b));
    i++;
  }
  if (glyphs.length || bands.length) flush();
  closeImage();

  function flushForFeed(n: number) {
    // printing what the line holds is the first of the n feeds, as with LF
    const printed = glyphs.length > 0 || bands.length > 0;
    flush(false);
    closeImage();
    for (let k = printed ? 1 : 0; k < n; k++) {
      items.push(textLine([], y));
      y += Math.max(spacing, 24);
    }
  }

  const lines = items.filter((it): it is DecodedTextLine => it.kind === 'text');
  const images = items.filter((it): it is DecodedImage => it.kind === 'image');
  return { items, lines, images, commands, height: y };
}

function textLine(glyphs: Glyph[], y: number): DecodedTextLine {
  // glyphs of one run share styles and follow each other without a gap
  const segments: DecodedSegment[] = [];
  let run: Glyph[] = [];
  const close = () => {
    if (!run.length) return;
    const g = run[0];
    const last = run[run.length - 1];
    const w = CHAR_DOTS * (last.dw ? 2 : 1);
    segments.push({
      x: g.x,
      text: run.map((r) => r.ch).join(''),
      bold: g.bold,
      underline: g.underline,
      doubleWidth: g.dw,
      doubleHeight: g.dh,
      align: g.align,
      endX: last.x + w,
    });
    run = [];
  };
  for (const g of glyphs) {
    const prev = run[run.length - 1];
    const contiguous = prev && prev.x + CHAR_DOTS * (prev.dw ? 2 : 1) === g.x;
    const same =
      prev && prev.bold === g.bold && prev.underline === g.underline && prev.dw === g.dw && prev.dh === g.dh;
    if (prev && !(contiguous && same)) close();
    run.push(g);
  }
  close();
  // the printer places an aligned line as a whole
  const lineAlign = segments[0]?.align ?? 'left';
  if (
    segments.length &&
    (lineAlign === 'center' || lineAlign === 'right') &&
    segments.every((s) => s.align === lineAlign)
  ) {
    const width = segments[segments.length - 1].endX - segments[0].x;
    const shift =
      lineAlign === 'center'
        ? Math.floor((PAPER_DOTS - width) / 2) - segments[0].x
        : PAPER_DOTS - width - segments[0].x;
    for (let k = 0; k < segments.length; k++) {
      const s = segments[k];
      segments[k] = { ...s, x: s.x + shift, endX: s.endX + shift };
    }
  }
  const cells = Array.from({ length: LINE_CHARS }, () => ' ');
  for (const s of segments) {
    const step = s.doubleWidth ? 2 : 1;
    let col = Math.round(s.x / CHAR_DOTS);
    for (const ch of s.text) {
      if (col >= 0 && col < LINE_CHARS) cells[col] = ch;
      col += step;
    }
  }
  const visible = segments.filter((s) => s.text.trim() !== '');
  const every = (f: (s: DecodedSegment) => boolean) => visible.length > 0 && visible.every(f);
  const doubleHeight = every((s) => s.doubleHeight);
  return {
    kind: 'text',
    text: segments
      .map((s) => s.text.trim())
      .filter(Boolean)
      .join(' '),
    layout: cells.join('').replace(/\s+$/, ''),
    segments,
    bold: every((s) => s.bold),
    underline: every((s) => s.underline),
    doubleWidth: every((s) => s.doubleWidth),
    doubleHeight,
    align: lineAlign,
    y,
    height: doubleHeight || segments.some((s) => s.doubleHeight) ? 48 : 24,
  };
}
