import { isInk, scaleToWidth, type GrayImage } from './image';
import { latin1Bytes, printableText } from './latin1';

// ESC/POS for 58 mm paper: 384 dots a line, 12 dots a character at normal size (32 characters a line).

export const ESC = 0x1b;
export const GS = 0x1d;
export const LF = 0x0a;

export const PAPER_DOTS = 384;
export const CHAR_DOTS = 12;
export const LINE_CHARS = PAPER_DOTS / CHAR_DOTS;
/** A column's text keeps this many dots clear of the column's end. */
export const COLUMN_MARGIN_DOTS = 5;

export type PosAlign = 'left' | 'center' | 'right';

export interface PosStyles {
  bold?: boolean;
  underline?: boolean;
  align?: PosAlign;
  /** Double width and double height together (the "2x" style). */
  double?: boolean;
  doubleWidth?: boolean;
  doubleHeight?: boolean;
}

export interface PosColumn {
  text: string;
  /** Width in twelfths of the line; the widths of a row add up to 12. */
  width: number;
  styles?: PosStyles;
}

const ALIGN_CODE: Record<PosAlign, number> = { left: 0, center: 1, right: 2 };

const widthMul = (s: PosStyles): number => (s.double || s.doubleWidth ? 2 : 1);
const heightMul = (s: PosStyles): number => (s.double || s.doubleHeight ? 2 : 1);

/** First dot of a column that starts at twelfth k (dot 0 for k = 0). */
export const columnStartDot = (k: number): number => (k <= 0 ? 0 : 32 * k - 1);
/** Last dot of a column that ends at twelfth k. */
export const columnEndDot = (k: number): number => (k >= 12 ? PAPER_DOTS - 1 : 32 * k - 1);

/**
 * Builds one block of ESC/POS bytes. Every text line is followed by one line feed and states all of its
 * styles, so a block reads the same whatever was printed before it.
 */
/**
 * A text in lines of at most `width` characters, broken at the last space that allows it (the space itself is
 * dropped). A word longer than a line is cut at the width when `cut`, else left whole on its own line.
 */
export function wrapAtSpaces(text: string, width: number, cut: boolean): string[] {
  const lines: string[] = [];
  let rest = text;
  while (rest.length > width) {
    const space = rest.lastIndexOf(' ', width);
    if (space > 0) {
      lines.push(rest.slice(0, space));
      rest = rest.slice(space + 1);
    } else if (cut) {
      lines.push(rest.slice(0, width));
      rest = rest.slice(width);
    } else {
      const next = rest.indexOf(' ', width);
      if (next < 0) break;
      lines.push(rest.slice(0, next));
      rest = rest.slice(next + 1);
    }
  }
  if (rest !== '' || lines.length === 0) lines.push(rest);
  return lines;
}

export interface EncoderOptions {
  /**
   * Long texts break at spaces where the line or column allows, instead of mid-word at the width (a word
   * longer than the line is still cut).
   */
  readonly wrapAtSpaces?: boolean;
}

const cutAt = (text: string, width: number): string[] => {
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += width) pieces.push(text.slice(i, i + width));
  return pieces;
};

export class EscPosEncoder {
  private readonly chunks: number[] = [];

  constructor(private readonly options: EncoderOptions = {}) {}

  private push(...bytes: number[]): this {
    for (const b of bytes) this.chunks.push(b & 0xff);
    return this;
  }

  private pushBytes(bytes: Uint8Array): this {
    for (const b of bytes) this.chunks.push(b);
    return this;
  }

  /** ESC @: back to plain, left-aligned, normal-size printing. */
  reset(): this {
    return this.push(ESC, 0x40);
  }

  private styles(s: PosStyles, align: PosAlign): this {
    this.push(ESC, 0x61, ALIGN_CODE[align]);
    this.push(ESC, 0x45, s.bold ? 1 : 0);
    this.push(ESC, 0x2d, s.underline ? 1 : 0);
    return this.push(GS, 0x21, ((widthMul(s) - 1) << 4) | (heightMul(s) - 1));
  }

  /**
   * One text line in the given styles, then a line feed. With `wrapAtSpaces` a text longer than the line is
   * broken at spaces into lines that fit; a word longer than the line stays whole and the printer cuts it.
   */
  text(text: string, styles: PosStyles = {}): this {
    const whole = printableText(text);
    const lines = this.options.wrapAtSpaces
      ? wrapAtSpaces(whole, Math.floor(LINE_CHARS / widthMul(styles)), false)
      : [whole];
    for (const line of lines) {
      this.styles(styles, styles.align ?? 'left');
      this.pushBytes(latin1Bytes(line));
      this.push(LF);
    }
    return this;
  }

  /** A rule: 32 "-" in plain style. */
  rule(): this {
    return this.text('-'.repeat(LINE_CHARS));
  }

  /** ESC $: the next character starts at this dot. */
  position(dot: number): this {
    return this.push(ESC, 0x24, dot & 0xff, (dot >> 8) & 0xff);
  }

  /**
   * A row of columns over twelfths of the line. A text longer than its column continues on the next line in
   * the same column (with `wrapAtSpaces` broken at a space where the column allows), with the other columns
   * empty there; right-aligned text ends 5 dots before the column's end.
   */
  row(columns: readonly PosColumn[]): this {
    let k = 0;
    const cols = columns.map((c) => {
      const start = columnStartDot(k);
      k += c.width;
      const end = columnEndDot(k);
      const s = c.styles ?? {};
      const charDots = CHAR_DOTS * widthMul(s);
      const fits = Math.max(1, Math.floor((end - start - COLUMN_MARGIN_DOTS) / charDots));
      const text = printableText(c.text);
      const pieces = this.options.wrapAtSpaces ? wrapAtSpaces(text, fits, true) : cutAt(text, fits);
      return { start, end, s, charDots, pieces };
    });
    const lines = Math.max(1, ...cols.map((c) => c.pieces.length));
    for (let line = 0; line < lines; line++) {
      this.push(ESC, 0x61, 0);
      for (const c of cols) {
        const piece = c.pieces[line];
        if (!piece) continue;
        const align = c.s.align ?? 'left';
        const used = piece.length * c.charDots;
        const room = c.end - COLUMN_MARGIN_DOTS - c.start;
        const x =
          align === 'right'
            ? c.end - COLUMN_MARGIN_DOTS - used
            : align === 'center'
              ? c.start + Math.max(0, Math.floor((room - used) / 2))
              : c.start;
        this.position(Math.max(c.start, x));
        this.push(ESC, 0x45, c.s.bold ? 1 : 0);
        this.push(ESC, 0x2d, c.s.underline ? 1 : 0);
        this.push(GS, 0x21, ((widthMul(c.s) - 1) << 4) | (heightMul(c.s) - 1));
        this.pushBytes(latin1Bytes(piece));
      }
      this.push(LF);
    }
    return this;
  }

  /** ESC d n: print and feed n lines. */
  feed(lines = 1): this {
    return this.push(ESC, 0x64, Math.max(0, Math.min(255, lines)));
  }

  /**
   * A centred bit image (ESC * mode 33, 24-dot double density) in bands of 24 dots, with the line spacing at 0
   * while it prints (ESC 3 0) and the default spacing after it (ESC 2). Wider than the paper: scaled to fit.
   */
  image(source: GrayImage): this {
    const img = source.width > PAPER_DOTS ? scaleToWidth(source, PAPER_DOTS) : source;
    const { width, height, data } = img;
    this.push(ESC, 0x61, 1);
    this.push(ESC, 0x33, 0);
    for (let top = 0; top < height; top += 24) {
      this.push(ESC, 0x2a, 33, width & 0xff, (width >> 8) & 0xff);
      for (let x = 0; x < width; x++) {
        for (let b = 0; b < 3; b++) {
          let byte = 0;
          for (let bit = 0; bit < 8; bit++) {
            const y = top + b * 8 + bit;
            if (y < height && isInk(data[y * width + x])) byte |= 0x80 >> bit;
          }
          this.push(byte);
        }
      }
      this.push(LF);
    }
    this.push(ESC, 0x32);
    return this.push(ESC, 0x61, 0);
  }

  /** A centred raster image (GS v 0), one command for the whole picture. */
  rasterImage(source: GrayImage): this {
    const img = source.width > PAPER_DOTS ? scaleToWidth(source, PAPER_DOTS) : source;
    const { width, height, data } = img;
    const rowBytes = Math.ceil(width / 8);
    this.push(ESC, 0x61, 1);
    this.push(
      GS,
      0x76,
      0x30,
      0,
      rowBytes & 0xff,
      (rowBytes >> 8) & 0xff,
      height & 0xff,
      (height >> 8) & 0xff,
    );
    for (let y = 0; y < height; y++) {
      for (let xb = 0; xb < rowBytes; xb++) {
        let byte = 0;
        for (let bit = 0; bit < 8; bit++) {
          const x = xb * 8 + bit;
          if (x < width && isInk(data[y * width + x])) byte |= 0x80 >> bit;
        }
        this.push(byte);
      }
    }
    return this.push(ESC, 0x61, 0);
  }

  /** Raw bytes, for commands this encoder does not name. */
  raw(bytes: Uint8Array | readonly number[]): this {
    for (const b of bytes) this.chunks.push(b & 0xff);
    return this;
  }

  get length(): number {
    return this.chunks.length;
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }
}
