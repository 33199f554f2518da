/*
 * Checks receipt printing mostly by round trip: an encoder builds ESC/POS bytes, the decoder lays
 * them out as the paper would show them, and the assertions look at lines, dot positions and
 * images. Some tests feed hand-written bytes to the decoder alone, or compare raw bytes where the
 * exact sequence matters. The PNG tests instead build tiny files in memory and decode them to grey
 * levels. The expected positions rest on paper 384 dots wide and characters 12 dots wide, which
 * gives 32 to a line.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos } from './escpos_decoder';
import { EscPosEncoder, type PosStyles } from './escpos_encoder';
import { grayImage, scaleToHeight, type GrayImage } from './image';
import { printableText } from './latin1';
import { decodePng, ImageDecodeError } from './png';

const decode = (e: EscPosEncoder) => decodeEscPos(e.bytes());

describe('text lines and styles read back', () => {
  it.each<
    [
      string,
      PosStyles,
      Partial<{
        bold: boolean;
        underline: boolean;
        align: string;
        doubleWidth: boolean;
        doubleHeight: boolean;
      }>,
    ]
  >([
    ['plain', {}, { bold: false, underline: false, align: 'left', doubleWidth: false }],
    ['bold centred', { bold: true, align: 'center' }, { bold: true, align: 'center' }],
    [
      'bold right double',
      { bold: true, align: 'right', double: true },
      { bold: true, align: 'right', doubleWidth: true, doubleHeight: true },
    ],
    ['underlined', { underline: true }, { underline: true }],
  ])('%s', (_name, styles, expected) => {
    const [line] = decode(new EscPosEncoder().text('Bilhete Regular', styles)).lines;
    expect(line.text).toBe('Bilhete Regular');
    // Only the keys a row names are compared, so a row can leave out styles it has no opinion on.
    expect(line).toMatchObject(expected);
  });

  it('places centred and right-aligned lines where the printer would', () => {
    const r = decode(new EscPosEncoder().text('ABCD', { align: 'center' }).text('ABCD', { align: 'right' }));
    // Four characters take 48 dots, so the centred line starts at dot 168 and the right-aligned
    // one at 336. In the layout, 168 / 12 gives the 14 leading spaces.
    expect(r.lines.map((l) => l.segments[0].x)).toEqual([(384 - 48) / 2, 384 - 48]);
    expect(r.lines[0].layout).toBe(' '.repeat(14) + 'ABCD');
  });

  it('a reset returns to plain printing for text sent without styles', () => {
    const bytes = new EscPosEncoder()
      .text('x', { bold: true, double: true })
      .reset()
      .raw([0x41, 0x0a])
      .bytes();
    // The raw bytes carry no style commands, so "A" prints in whatever styles the reset left in
    // force.
    const [, plain] = decodeEscPos(bytes).lines;
    expect(plain).toMatchObject({ text: 'A', bold: false, doubleWidth: false });
    // Style changes are not recorded as commands but unrecognised sequences are, so this also
    // fails if the encoder emits something the decoder cannot read.
    expect(decodeEscPos(bytes).commands.map((c) => c.name)).toEqual(['reset']);
  });

  it('a rule is 32 dashes in plain style, and feeds add empty lines', () => {
    const r = decode(new EscPosEncoder().rule().feed(2));
    expect(r.lines.map((l) => l.text)).toEqual(['-'.repeat(32), '', '']);
    expect(r.lines[0].bold).toBe(false);
  });

  it.each([
    ['ESC d 2', [0x1b, 0x64, 2]],
    ['two line feeds', [0x0a, 0x0a]],
  ])('text ended by %s prints the line and one empty line, like the paper', (_n, ending) => {
    // With ESC d 2 the first feed is spent on ending "AB", leaving one empty line. With two line
    // feeds the second finds nothing held and prints the empty line itself.
    const r = decodeEscPos([0x41, 0x42, ...ending, 0x43, 0x0a]);
    expect(r.lines.map((l) => l.text)).toEqual(['AB', '', 'C']);
    // Text is 24 dots high, but the paper advances by the default spacing of 30.
    expect(r.lines.map((l) => l.y)).toEqual([0, 30, 60]);
  });

  it('a reset drops the unfinished line, as the printer clears its buffer', () => {
    // 1B 40 is the reset. It arrives before any line feed, so "AB" never reaches the paper.
    const r = decodeEscPos([0x41, 0x42, 0x1b, 0x40, 0x43, 0x0a]);
    expect(r.lines.map((l) => l.text)).toEqual(['C']);
  });

  it('a line longer than the paper wraps onto the next line', () => {
    const r = decode(new EscPosEncoder().text('x'.repeat(40)));
    // The encoder sends the long text whole and the wrap happens while reading: the 33rd character
    // would end at dot 396, past 384. Double width takes 24 dots a character, hence 16 to a line.
    expect(r.lines.map((l) => l.text.length)).toEqual([32, 8]);
    const dbl = decode(new EscPosEncoder().text('y'.repeat(20), { double: true }));
    expect(dbl.lines.map((l) => l.text.length)).toEqual([16, 4]);
  });
});

describe('rows of two columns', () => {
  const row = (name: string) =>
    decode(
      new EscPosEncoder().row([
        { text: 'Passageiro:', width: 5 },
        { text: name, width: 7, styles: { bold: true, align: 'right' } },
      ]),
    );

  it('an 18-character name fits the right column, ending 5 dots before the paper edge', () => {
    const r = row('A'.repeat(18));
    expect(r.lines).toHaveLength(1);
    const [label, name] = r.lines[0].segments;
    expect(label).toMatchObject({ x: 0, text: 'Passageiro:', bold: false });
    // endX is one past the last dot, so 18 characters (216 dots) start at 162 and end at 378.
    expect(name).toMatchObject({ text: 'A'.repeat(18), bold: true, endX: 383 - 5 });
  });

  it('a 19-character name continues with its last character, right-aligned in the same column', () => {
    const r = row('ABCDEFGHIJKLMNOPQRS');
    // A line's text joins its segments with one space, however wide the gap between the columns
    // is.
    expect(r.lines.map((l) => l.text)).toEqual(['Passageiro: ABCDEFGHIJKLMNOPQR', 'S']);
    expect(r.lines[1].segments[0]).toMatchObject({ endX: 378, bold: true });
  });

  it('the left column holds 12 characters at normal size', () => {
    const r = decode(
      new EscPosEncoder().row([
        { text: 'Dispositivo:X', width: 5 },
        { text: '3', width: 7 },
      ]),
    );
    expect(r.lines.map((l) => l.text)).toEqual(['Dispositivo: 3', 'X']);
    // Five twelfths of 384 is 160; the second column starts one dot before that.
    expect(r.lines[0].segments[1].x).toBe(159);
  });
});

describe('breaking long texts at spaces (receipts)', () => {
  const words = () => new EscPosEncoder({ wrapAtSpaces: true });

  it.each([
    ['a payment type in a 12-character column', 'Passe Electronico', 5, ['Passe', 'Electronico']],
    ['a name in an 18-character column', 'Maria da Graça dos Santos', 7, ['Maria da Graça dos', 'Santos']],
    ['a word longer than the column is cut', 'Electrocardiograma', 5, ['Electrocardi', 'ograma']],
  ])('%s', (_n, text, width, pieces) => {
    const r = decode(
      words().row([
        { text, width },
        { text: '', width: 12 - width },
      ]),
    );
    // The empty second column adds nothing to the line's text, so only the pieces of the first
    // column are compared.
    expect(r.lines.map((l) => l.text.trim())).toEqual(pieces);
  });

  it('a line longer than the paper breaks at a space; a longer word stays whole for the printer to cut', () => {
    const r = decode(words().text('Obs: Frágil, manter ao alto e longe da humidade', { bold: true }));
    // The first piece has 29 characters; adding " longe" would make 35, over the 32 that fit.
    expect(r.lines.map((l) => l.text)).toEqual(['Obs: Frágil, manter ao alto e', 'longe da humidade']);
    // The continuation line must keep the style of the text it was broken from.
    expect(r.lines.every((l) => l.segments.every((s) => s.bold))).toBe(true);
    expect(decode(words().text('x'.repeat(40))).lines.map((l) => l.text.length)).toEqual([32, 8]);
  });

  it('texts that fit give the same bytes as without it', () => {
    const write = (e: EscPosEncoder) =>
      e
        .text('Pagamento: Passe Electronico', { bold: true })
        .text('x'.repeat(40))
        .row([
          { text: 'Passageiro:', width: 5 },
          { text: 'Ana Paula', width: 7, styles: { align: 'right' } },
        ])
        .bytes();
    expect(write(words())).toEqual(write(new EscPosEncoder()));
  });
});

describe('texts are made safe for the printer', () => {
  // Control characters vanish, typographic signs become plain equivalents, and other characters
  // outside Latin-1 become "?", one for the whole emoji although it is two UTF-16 units.
  it.each([
    ['Jo\u001b\u0001ão\n\t\u0007', 'João'],
    ['O’Neil ´ » •', "O'Neil ' \" ."],
    ['Zoë Ł 😀', 'Zoë ? ?'],
    ['1.500,00\u00A0Kz', '1.500,00\u00A0Kz'],
    ['\u22123,00\u00A0Kz', '-3,00\u00A0Kz'],
    ['a\u0085b\u007fc', 'abc'],
  ])('%j prints as %j', (input, printed) => {
    expect(printableText(input)).toBe(printed);
    expect(decode(new EscPosEncoder().text(input)).lines[0].text).toBe(printed.trim());
  });

  it('a name carrying ESC bytes cannot switch styles', () => {
    // Sent unfiltered, ESC E 1 would turn bold on and GS ! 11 would double the size. Without the
    // control bytes, only the harmless letters "E" and "!" remain.
    const r = decode(new EscPosEncoder().text('Ana\u001bE\u0001\u001d!\u0011 Bela'));
    expect(r.lines).toHaveLength(1);
    expect(r.lines[0]).toMatchObject({ text: 'AnaE! Bela', bold: false, doubleWidth: false });
  });

  it('the no-break space goes out as the byte A0', () => {
    expect([...new EscPosEncoder().text('1\u00A0Kz').bytes()]).toContain(0xa0);
  });
});

describe('images', () => {
  const checker = (w: number, h: number): GrayImage => {
    const img = grayImage(w, h);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if ((x + y) % 3 === 0) img.data[y * w + x] = 0;
    return img;
  };
  // Reads only the top left w by h pixels, because a decoded bit image can be taller than its
  // source.
  const inkOf = (img: GrayImage, w: number, h: number) => {
    const out: number[] = [];
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) out.push(img.data[y * img.width + x] < 128 ? 1 : 0);
    return out;
  };

  it('a bit image prints centred, in 24-dot bands with line spacing 0, pixel for pixel', () => {
    const src = checker(50, 30);
    const bytes = new EscPosEncoder().image(src).text('after').bytes();
    const hex = Buffer.from(bytes).toString('hex');
    // In order: centre, line spacing 0, then a bit image in 24-dot mode whose width of 50 is sent
    // low byte first (32 00).
    expect(hex.startsWith('1b61011b3300' + '1b2a21' + '3200')).toBe(true);
    expect(hex).toContain('1b32');
    const r = decodeEscPos(bytes);
    expect(r.images).toHaveLength(1);
    const [img] = r.images;
    // Thirty rows need two bands of 24, hence height 48. Spacing 0 makes the bands touch, which
    // lets the decoder join them; at the default 30 there would be a 6-dot gap and two images.
    expect(img).toMatchObject({ mode: 'bit', x: (384 - 50) / 2, width: 50, height: 48 });
    expect(inkOf(img, 50, 30)).toEqual(inkOf(src, 50, 30));
    expect(r.lines[0]).toMatchObject({ text: 'after', y: 48 });
  });

  it('a raster image reads back too', () => {
    const src = checker(16, 5);
    const [img] = decode(new EscPosEncoder().rasterImage(src)).images;
    // Raster rows are not grouped into bands, so the height stays 5.
    expect(img).toMatchObject({ mode: 'raster', width: 16, height: 5, x: 184 });
    expect(inkOf(img, 16, 5)).toEqual(inkOf(src, 16, 5));
  });

  it('an image wider than the paper is scaled to fit', () => {
    const [img] = decode(new EscPosEncoder().image(grayImage(800, 100, 0))).images;
    expect(img.width).toBe(384);
  });

  it('scales to a height in proportion by nearest neighbour', () => {
    const s = scaleToHeight(checker(300, 100), 150);
    expect([s.width, s.height]).toEqual([450, 150]);
  });
});

describe('PNG decoding', () => {
  async function png(
    width: number,
    height: number,
    colorType: number,
    rows: number[][],
    extra: [string, number[]][] = [],
    depth = 8,
  ) {
    // Each PNG row begins with its filter type; 0 means the bytes are stored unfiltered.
    const raw = rows.flatMap((r) => [0, ...r]);
    const cs = new Blob([new Uint8Array(raw)]).stream().pipeThrough(new CompressionStream('deflate'));
    const idat = new Uint8Array(await new Response(cs).arrayBuffer());
    const chunk = (type: string, body: number[] | Uint8Array) => {
      const b = [...body];
      const len = [b.length >>> 24, (b.length >>> 16) & 255, (b.length >>> 8) & 255, b.length & 255];
      // The four closing zeros stand where the chunk's checksum goes, so these files decode only
      // while the decoder does not verify it.
      return [...len, ...[...type].map((c) => c.charCodeAt(0)), ...b, 0, 0, 0, 0];
    };
    // Width and height fill just the lowest byte of their fields, so test images must stay under
    // 256 pixels a side.
    const ihdr = [0, 0, 0, width, 0, 0, 0, height, depth, colorType, 0, 0, 0];
    return new Uint8Array([
      0x89,
      0x50,
      0x4e,
      0x47,
      0x0d,
      0x0a,
      0x1a,
      0x0a,
      ...chunk('IHDR', ihdr),
      ...extra.flatMap(([t, b]) => chunk(t, b)),
      ...chunk('IDAT', idat),
      ...chunk('IEND', []),
    ]);
  }

  it('reads RGBA over white paper: transparent is paper, opaque black is ink', async () => {
    const img = await decodePng(await png(2, 1, 6, [[0, 0, 0, 255, 0, 0, 0, 0]]));
    expect([...img.data]).toEqual([0, 255]);
  });

  it('reads a palette image', async () => {
    // Index 0 is white and index 1 nearly black; the threshold keeps the test independent of the
    // exact grey.
    const img = await decodePng(await png(3, 1, 3, [[0, 1, 0]], [['PLTE', [255, 255, 255, 10, 10, 10]]]));
    expect([...img.data].map((v) => (v < 128 ? 1 : 0))).toEqual([0, 1, 0]);
  });

  // For the 1-bit row, the top three bits 1, 0, 1 become 255, 0, 255 and the other five are
  // padding.
  it.each<[string, number, number, number[], number[]]>([
    ['1-bit grey, packed from the high bit', 1, 0, [0b10100000], [255, 0, 255]],
    [
      '16-bit RGB, by the high byte of each sample',
      16,
      2,
      [0, 0, 0, 0, 0, 0, 255, 255, 255, 255, 255, 255, 0, 0, 0],
      [0, 255, 0],
    ],
  ])('reads %s', async (_n, depth, colorType, row, grey) => {
    const img = await decodePng(await png(3, 1, colorType, [row], [], depth));
    expect([...img.data]).toEqual(grey);
  });

  it.each([
    ['not a PNG', new Uint8Array([1, 2, 3])],
    [
      'truncated',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]),
    ],
  ])('refuses %s', async (_n, bytes) => {
    // The truncated file stops right after the IHDR name; it too must fail with the decoder's own
    // error class.
    await expect(decodePng(bytes)).rejects.toBeInstanceOf(ImageDecodeError);
  });
});
