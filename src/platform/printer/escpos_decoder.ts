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

const alignedX = (align: PosAlign, width: number): number =>
  align === 'center' ? Math.floor((PAPER_DOTS - width) / 2) : align === 'right' ? PAPER_DOTS - width : 0;

/** What the printer holds while it reads: the styles in force, the line being built and the paper so far. */
class Paper {
  readonly items: DecodedItem[] = [];
  readonly commands: DecodedCommand[] = [];
  bold = false;
  underline = false;
  dw = false;
  dh = false;
  align: PosAlign = 'left';
  spacing = DEFAULT_SPACING;
  y = 0;
  x = 0;
  positioned = false;
  glyphs: Glyph[] = [];
  bands: Band[] = [];
  // an image made of bands printed back to back with no gap (line spacing 0)
  private open: { img: DecodedImage; rows: Uint8Array[] } | undefined;

  command(name: string, bytes: readonly number[]): void {
    this.commands.push({ kind: 'command', name, bytes });
  }

  /** ESC @: the printer drops what it holds of an unfinished line. */
  reset(): void {
    this.glyphs = [];
    this.bands = [];
    this.x = 0;
    this.positioned = false;
    this.bold = this.underline = this.dw = this.dh = false;
    this.align = 'left';
    this.spacing = DEFAULT_SPACING;
  }

  put(ch: string): void {
    const w = CHAR_DOTS * (this.dw ? 2 : 1);
    if (this.x + w > PAPER_DOTS) this.flush();
    const { x, bold, underline, dw, dh } = this;
    this.glyphs.push({ x, ch, bold, underline, dw, dh, align: this.positioned ? 'left' : this.align });
    this.x += w;
  }

  /** Ends the current print line (LF, ESC d, a wrap): prints what it holds and moves the paper on. */
  flush(emptyLine = true): void {
    let height = 0;
    if (this.bands.length) {
      for (const band of this.bands) this.placeBand(band);
      height = Math.max(...this.bands.map((band) => band.height));
      this.bands = [];
    }
    if (this.glyphs.length || (!height && emptyLine)) {
      this.closeImage();
      const line = textLine(this.glyphs, this.y);
      this.items.push(line);
      height = Math.max(height, line.height);
    }
    this.glyphs = [];
    this.x = 0;
    this.positioned = false;
    if (height) this.y += Math.max(this.spacing, height);
  }

  /** ESC d n: printing what the line holds is the first of the n feeds, as with LF. */
  feedLines(n: number): void {
    const printed = this.glyphs.length > 0 || this.bands.length > 0;
    this.flush(false);
    this.closeImage();
    for (let k = printed ? 1 : 0; k < n; k++) {
      this.items.push(textLine([], this.y));
      this.y += Math.max(this.spacing, 24);
    }
  }

  /** ESC J n: print and feed n dots. */
  feedDots(n: number): void {
    this.flush(false);
    this.closeImage();
    this.y += n;
  }

  /** A band of a bit image, printed with the line it stands in. */
  addBand(width: number, height: number, data: Uint8Array): void {
    const x = this.positioned || this.x > 0 ? this.x : undefined;
    this.bands.push({ x, width, height, data, align: this.align });
    this.x += width;
  }

  /** A raster image prints at once, on lines of its own. */
  addRaster(width: number, height: number, data: Uint8Array): void {
    if (this.glyphs.length) this.flush();
    this.closeImage();
    const x = Math.max(0, alignedX(this.align, width));
    this.items.push({ kind: 'image', mode: 'raster', x, y: this.y, width, height, data });
    this.y += height;
  }

  finish(): DecodedReceipt {
    if (this.glyphs.length || this.bands.length) this.flush();
    this.closeImage();
    const { items, commands } = this;
    const lines = items.filter((it): it is DecodedTextLine => it.kind === 'text');
    const images = items.filter((it): it is DecodedImage => it.kind === 'image');
    return { items, lines, images, commands, height: this.y };
  }

  private placeBand(band: Band): void {
    const bx = band.x ?? alignedX(band.align, band.width);
    const rows: Uint8Array[] = [];
    for (let r = 0; r < band.height; r++) rows.push(band.data.subarray(r * band.width, (r + 1) * band.width));
    const open = this.open;
    if (
      open &&
      open.img.x === bx &&
      open.img.width === band.width &&
      open.img.y + open.img.height === this.y
    ) {
      open.rows.push(...rows);
      open.img = { ...open.img, height: open.img.height + band.height };
      this.items[this.items.length - 1] = open.img;
      return;
    }
    this.closeImage();
    const img: DecodedImage = {
      kind: 'image',
      mode: 'bit',
      x: bx,
      y: this.y,
      width: band.width,
      height: band.height,
      data: new Uint8Array(),
    };
    this.items.push(img);
    this.open = { img, rows };
  }

  private closeImage(): void {
    if (!this.open) return;
    const { img, rows } = this.open;
    const data = new Uint8Array(img.width * img.height);
    rows.forEach((r, i) => data.set(r, i * img.width));
    this.items[this.items.indexOf(img)] = { ...img, data };
    this.open = undefined;
  }
}

/** Reads the command at `at` (its first byte ESC or GS) onto the paper; gives how many bytes it took. */
type Handler = (paper: Paper, bytes: Uint8Array, at: number) => number;

/** A command of one argument byte. */
const withArg =
  (apply: (paper: Paper, n: number) => void): Handler =>
  (paper, bytes, at) => {
    apply(paper, bytes[at + 2]);
    return 3;
  };

const skipArg: Handler = () => 3;

const word = (bytes: Uint8Array, at: number): number => bytes[at] | (bytes[at + 1] << 8);

/** ESC * m nL nH d1..dk: a band of 8 or 24 dots, each column's bytes top to bottom. */
const bitImage: Handler = (paper, bytes, at) => {
  const mode = bytes[at + 2];
  const width = word(bytes, at + 3);
  const per = mode === 32 || mode === 33 ? 3 : 1;
  const data = bytes.subarray(at + 5, at + 5 + width * per);
  const px = new Uint8Array(width * per * 8).fill(255);
  for (let col = 0; col < width; col++) {
    for (let k = 0; k < per; k++) {
      const byte = data[col * per + k] ?? 0;
      for (let bit = 0; bit < 8; bit++) if (byte & (0x80 >> bit)) px[(k * 8 + bit) * width + col] = 0;
    }
  }
  paper.addBand(width, per * 8, px);
  return 5 + width * per;
};

/** GS v 0 m xL xH yL yH d1..dk: rows of bits, left to right. */
const rasterImage: Handler = (paper, bytes, at) => {
  if (bytes[at + 2] !== 0x30 || at + 8 > bytes.length) return unknown(paper, bytes, at);
  const rowBytes = word(bytes, at + 4);
  const height = word(bytes, at + 6);
  const width = rowBytes * 8;
  const data = bytes.subarray(at + 8, at + 8 + rowBytes * height);
  const px = new Uint8Array(width * height).fill(255);
  for (let r = 0; r < height; r++)
    for (let xb = 0; xb < rowBytes; xb++) {
      const byte = data[r * rowBytes + xb] ?? 0;
      for (let bit = 0; bit < 8; bit++) if (byte & (0x80 >> bit)) px[r * width + xb * 8 + bit] = 0;
    }
  paper.addRaster(width, height, px);
  return 8 + rowBytes * height;
};

const unknown: Handler = (paper, bytes, at) => {
  paper.command('unknown', [bytes[at], bytes[at + 1]]);
  return 2;
};

const ESC_COMMANDS: Record<number, Handler> = {
  0x40: (paper) => {
    paper.reset();
    paper.command('reset', [ESC, 0x40]);
    return 2;
  },
  // ESC E n; ESC G n (double strike reads as bold)
  0x45: withArg((p, n) => (p.bold = (n & 1) === 1)),
  0x47: withArg((p, n) => (p.bold = (n & 1) === 1)),
  0x2d: withArg((p, n) => (p.underline = n === 1 || n === 2 || n === 0x31 || n === 0x32)),
  0x61: withArg((p, n) => (p.align = ALIGNS[n % 0x30] ?? 'left')),
  // ESC ! n: the print mode in one byte
  0x21: withArg((p, n) => {
    p.bold = (n & 0x08) !== 0;
    p.dh = (n & 0x10) !== 0;
    p.dw = (n & 0x20) !== 0;
    p.underline = (n & 0x80) !== 0;
  }),
  // ESC $ nL nH: absolute position
  0x24: (paper, bytes, at) => {
    paper.x = Math.min(PAPER_DOTS, word(bytes, at + 2));
    paper.positioned = true;
    return 4;
  },
  // ESC \ nL nH: relative position, signed
  0x5c: (paper, bytes, at) => {
    const d = (word(bytes, at + 2) << 16) >> 16;
    paper.x = Math.max(0, Math.min(PAPER_DOTS, paper.x + d));
    paper.positioned = true;
    return 4;
  },
  0x33: withArg((p, n) => (p.spacing = n)),
  0x32: (paper) => {
    paper.spacing = DEFAULT_SPACING;
    return 2;
  },
  0x64: withArg((p, n) => p.feedLines(n)),
  0x4a: withArg((p, n) => p.feedDots(n)),
  0x2a: bitImage,
  0x74: withArg((p, n) => p.command('codeTable', [ESC, 0x74, n])),
  // ESC M n (font), ESC { n, ESC R n, ESC SP n: no mark of their own
  0x4d: skipArg,
  0x7b: skipArg,
  0x52: skipArg,
  0x20: skipArg,
};

const GS_COMMANDS: Record<number, Handler> = {
  // GS ! n: character size
  0x21: withArg((p, n) => {
    p.dw = (n & 0xf0) !== 0;
    p.dh = (n & 0x0f) !== 0;
  }),
  0x76: rasterImage,
  // GS V m [n]: cut
  0x56: (paper, bytes, at) => {
    const m = bytes[at + 2];
    const len = m === 0x41 || m === 0x42 ? 4 : 3;
    if (paper.glyphs.length) paper.flush();
    paper.command('cut', Array.from(bytes.subarray(at, at + len)));
    return len;
  },
  0x42: skipArg,
};

const PREFIXES: Record<number, Record<number, Handler>> = { [ESC]: ESC_COMMANDS, [GS]: GS_COMMANDS };

export function decodeEscPos(input: Uint8Array | readonly number[]): DecodedReceipt {
  const bytes = input instanceof Uint8Array ? input : Uint8Array.from(input);
  const paper = new Paper();
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const table = PREFIXES[b];
    if (table) {
      // a lone ESC or GS at the very end is dropped
      i += i + 2 <= bytes.length ? (table[bytes[i + 1]] ?? unknown)(paper, bytes, i) : 1;
    } else {
      if (b === LF) paper.flush();
      else if (b !== 0x0d && b !== 0x09) paper.put(String.fromCharCode(b));
      i++;
    }
  }
  return paper.finish();
}

/** Glyphs of one run share styles and follow each other without a gap. */
function segmentsOf(glyphs: readonly Glyph[]): DecodedSegment[] {
  const segments: DecodedSegment[] = [];
  let run: Glyph[] = [];
  const close = () => {
    if (!run.length) return;
    const g = run[0];
    const last = run[run.length - 1];
    segments.push({
      x: g.x,
      text: run.map((r) => r.ch).join(''),
      bold: g.bold,
      underline: g.underline,
      doubleWidth: g.dw,
      doubleHeight: g.dh,
      align: g.align,
      endX: last.x + CHAR_DOTS * (last.dw ? 2 : 1),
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
  return segments;
}

/** The printer places an aligned line as a whole. */
function placeAligned(segments: DecodedSegment[], lineAlign: PosAlign): void {
  if (!segments.length || lineAlign === 'left' || !segments.every((s) => s.align === lineAlign)) return;
  const width = segments[segments.length - 1].endX - segments[0].x;
  const shift = alignedX(lineAlign, width) - segments[0].x;
  for (let k = 0; k < segments.length; k++) {
    const s = segments[k];
    segments[k] = { ...s, x: s.x + shift, endX: s.endX + shift };
  }
}

function layoutOf(segments: readonly DecodedSegment[]): string {
  const cells = Array.from({ length: LINE_CHARS }, () => ' ');
  for (const s of segments) {
    const step = s.doubleWidth ? 2 : 1;
    let col = Math.round(s.x / CHAR_DOTS);
    for (const ch of s.text) {
      if (col >= 0 && col < LINE_CHARS) cells[col] = ch;
      col += step;
    }
  }
  return cells.join('').replace(/\s+$/, '');
}

function textLine(glyphs: readonly Glyph[], y: number): DecodedTextLine {
  const segments = segmentsOf(glyphs);
  const lineAlign = segments[0]?.align ?? 'left';
  placeAligned(segments, lineAlign);
  const visible = segments.filter((s) => s.text.trim() !== '');
  const every = (f: (s: DecodedSegment) => boolean) => visible.length > 0 && visible.every(f);
  const doubleHeight = every((s) => s.doubleHeight);
  return {
    kind: 'text',
    text: segments
      .map((s) => s.text.trim())
      .filter(Boolean)
      .join(' '),
    layout: layoutOf(segments),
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
