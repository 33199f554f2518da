/*
 * Sells tickets in a test sale world, prints them and reads the receipts back through the
 * printer's decoder, checking texts, styles, pictures and raw bytes. The helpers first store a
 * ticket through the sale store and then leave the print, or its failure, to be checked. The
 * printer is cleared before a print so that what it holds comes from that print alone. Besides
 * `world`, the tests share the picture cache and the asset loader, which outlive a single test;
 * those that change them must put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadImageAsset, setAssetLoader, type DecodedTextLine } from '../../../../../platform/printer';
import { useFileAssets } from '../../../../../platform/printer/testing';
import { MovimentocartaoModel } from '../../../cards/domain/models/movimentocartao_model';
import {
  openSaleWorld,
  PASSENGER_KINDS,
  saleStore,
  SELLER,
  ticketTable,
  type SaleKindName,
  type SaleWorld,
} from '../../testing/sale_world';
import { forgetPictures, logoAsset } from './printer_ticket_impl';

/**
 * Set by the tests and by `storedTicket`, and dropped after each test so that none reads the
 * printer or database of the one before.
 */
let world: SaleWorld | undefined;
afterEach(() => (world = undefined));

/** Sells a class-1 ticket from Luanda to Viana (or what `o` changes; a regular one by default) and prints it. */
async function sellAndPrint(
  w: SaleWorld,
  o: {
    nome?: string;
    classe?: number;
    movimento?: MovimentocartaoModel;
    valor?: number;
    kind?: SaleKindName;
  } = {},
): Promise<boolean> {
  const s = saleStore(w, o.kind ?? 'regular');
  s.setEstacaoOrigem(s.listEstacoes[0]);
  s.setEstacaoDestino(s.listEstacoes[1]);
  // The `!` means `classe` must be an id in the store's loaded classes.
  s.setClasse(s.listClasses.find((c) => c.id === (o.classe ?? 1))!);
  s.setPassageiro(o.nome ?? 'Ana Paula');
  expect(await s.saveBilhete()).toBe(true);
  // Changes the ticket in view after it was stored, so the receipt shows this amount while the
  // database row keeps the price of the sale. It edits the regular store, so `valor` goes with the
  // regular kind.
  if (o.valor !== undefined)
    w.store.bilheteView.model = w.store.bilheteView.model.copyWith({ valor: o.valor });
  if (o.movimento) s.movimento = o.movimento;
  // Drops whatever arrived before, so the receipt read next is the one printed here.
  w.printer.clear();
  return s.print();
}

/** A fresh world with one ticket of the kind stored, from the first station to the second. */
async function storedTicket(kind: SaleKindName) {
  const w = (world = await openSaleWorld());
  const s = saleStore(w, kind);
  s.setPassageiro('Ana Paula');
  // Origin and class are not set here, so they stay as the opened world left them.
  s.setEstacaoDestino(s.listEstacoes[1]);
  expect(await s.saveBilhete()).toBe(true);
  return { w, s };
}

/**
 * Throws when nothing was printed, so it suits only tests that expect a receipt.
 */
const lines = (w: SaleWorld): DecodedTextLine[] => [...w.printer.lastReceipt()!.decoded.lines];
/**
 * Packs a line's style into a short code: `BC` is bold and centred, `-L` plain and left, `BR2`
 * bold, right-aligned and doubled both ways. A line doubled in one direction alone gets no `2`.
 */
const style = (l: DecodedTextLine) =>
  `${l.bold ? 'B' : '-'}${l.align[0].toUpperCase()}${l.doubleWidth && l.doubleHeight ? '2' : ''}`;

/**
 * The amounts agree with each other: 500 taken from 2000 leaves 1500. The reference `MV-000123` is
 * what makes the card block print.
 */
const CARD = new MovimentocartaoModel(9, 500, 2000, 1500, 'MV-000123', 'Joana Silva', 11);

describe('regular receipt, read back through the printer decoder', () => {
  it('prints the header, the ticket lines in their styles, the amount large, the operator and the footer', async () => {
    world = await openSaleWorld();
    expect(await sellAndPrint(world)).toBe(true);
    const receipt = world.printer.lastReceipt()!.decoded;
    expect(receipt.images).toHaveLength(2); // logo and footer picture
    // bit images, centred; the logo at its own size, the whole receipt under the printer's default code table
    const logo = await loadImageAsset(logoAsset(world.store.empresa.model.abrev));
    expect(receipt.images.map((i) => i.mode)).toEqual(['bit', 'bit']);
    expect(receipt.images[0].width).toBe(logo.width);
    // The line is 384 dots wide, so a picture 200 dots wide would have to start at dot 92.
    for (const i of receipt.images) expect(i.x).toBe(Math.floor((384 - i.width) / 2));
    expect(receipt.commands.some((c) => c.name === 'codeTable')).toBe(false);
    // logo first; the footer picture right after "Processado por Computador"
    const items = receipt.items.map((i) => (i.kind === 'image' ? 'image' : i.text));
    expect(items[0]).toBe('image');
    expect(items.slice(-4)).toEqual(['Processado por Computador', 'image', '', '']);
    // the footer is scaled to 150 dots high and printed in whole bands of 24 dots
    expect(receipt.images[1].height).toBe(Math.ceil(150 / 24) * 24);
    const all = lines(world).map((l) => [l.text, style(l)]);
    // after the footer picture: print and feed two lines
    expect(all.slice(-2).map(([t]) => t)).toEqual(['', '']);
    const got = all.slice(0, -2);
    // The time is third from the end, before the dashes and the closing text. It comes from the
    // clock, so its shape is checked first and its own value then stands in the expected list.
    const time = got[got.length - 3][0];
    expect(time).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{1,2}$/);
    // The whole list is compared, so an added, missing or moved line fails as surely as a changed
    // text or style.
    expect(got).toEqual([
      ['Caminhos de Ferro QXA', 'BC'],
      ['5000000001', 'BC'],
      ['Bilhete - Regular', 'BC'],
      ['-'.repeat(32), '-L'],
      ['Numero: 15-3/2024', 'BL'],
      ['Comboio: 101', 'BL'],
      [`Data da Viagem: ${world.store.selectedData}`, 'BL'],
      ['Partida: 07:30', 'BL'],
      ['De: Luanda', 'BL'],
      ['Para: Viana', 'BL'],
      ['Bagagem Permitida: 20 KG', 'BL'],
      ['Carruagem: 3 - 1a Classe', 'BL'],
      ['Lugar: 2 - *Adulto*', 'BL'],
      ['Pagamento: Numerario', 'BL'],
      ['Passageiro: Ana Paula', '-L'],
      ['Valor:', 'BL'],
      ['500,00\u00a0Kz', 'BR2'],
      ['-'.repeat(32), '-L'],
      ['Operador', 'BC'],
      [SELLER.name, 'BC'],
      [time, 'BC'],
      ['-'.repeat(32), '-L'],
      ['Processado por Computador', 'BC'],
    ]);
    // The line as a whole counts as not bold because its label is plain, so the bold name shows
    // only in the segments.
    const passenger = lines(world).find((l) => l.text.startsWith('Passageiro:'))!;
    expect(passenger.segments.map((s) => [s.text, s.bold])).toEqual([
      ['Passageiro:', false],
      ['Ana Paula', true],
    ]);
    // The name ends 5 dots before the end of the line.
    expect(passenger.segments[1].endX).toBe(383 - 5);
    // No cut: the receipt ends with the footer and two fed lines.
    expect(world.printer.lastReceipt()!.decoded.commands.some((c) => c.name === 'cut')).toBe(false);
  });

  // The name column holds 18 characters. `Ana Maria Santos AB` has 19, so it breaks after the 16
  // of `Ana Maria Santos`; `Ana Maria dos Santos` has 20 and breaks after the 13 of `Ana Maria
  // dos`. A single word too long for the column is cut at 18.
  it.each([
    ['18 characters fit the right column', 'Ana Maria Santos A', ['Ana Maria Santos A']],
    [
      'a 19th of one word continues on the next line, right-aligned in the column',
      'AnaMariaSantosABCDE',
      ['AnaMariaSantosABCD', 'E'],
    ],
    ['a longer name breaks at a space, never mid-word', 'Ana Maria dos Santos', ['Ana Maria dos', 'Santos']],
    ['each line as full as its words allow', 'Ana Maria Santos AB', ['Ana Maria Santos', 'AB']],
  ])('%s', async (_n, nome, pieces) => {
    world = await openSaleWorld();
    await sellAndPrint(world, { nome });
    const at = lines(world).findIndex((l) => l.text.startsWith('Passageiro:'));
    const rows = lines(world).slice(at, at + pieces.length);
    // The first row also carries the label, so the name piece is taken from the last segment;
    // continuation rows are read the same way.
    expect(rows.map((l) => l.segments[l.segments.length - 1].text)).toEqual(pieces);
    for (const l of rows) expect(l.segments[l.segments.length - 1].endX).toBe(378);
  });

  it.each([
    [2750000.5, '2.750.000,50\u00a0Kz'],
    [80, '80,00\u00a0Kz'],
  ])('prints %d as %s in the large amount line', async (valor, text) => {
    world = await openSaleWorld();
    await sellAndPrint(world, { valor });
    // Found by its double width, since the label `Valor:` stands on a line of its own.
    const amount = lines(world).find((l) => l.doubleWidth)!;
    expect(amount.text).toBe(text);
    // the no-break space travels as the Latin-1 byte A0
    expect([...world.printer.lastReceipt()!.bytes].includes(0xa0)).toBe(true);
  });

  it.each(PASSENGER_KINDS)(
    '%s: a name carrying ESC/POS bytes prints as text and cannot switch styles or cut',
    async (kind) => {
      world = await openSaleWorld();
      // The escape, group separator and null bytes are dropped while the letters after them stay,
      // giving `AnaiVPaula`; the snowman has no Latin-1 byte and prints as `?`. Sent raw, the byte
      // pair before `Paula` would begin a cut command.
      await sellAndPrint(world, { kind, nome: 'Ana\u001bi\u001dV\u0000Paula\u2603' });
      const passenger = lines(world).find((l) => l.text.startsWith('Passageiro:'))!;
      expect(passenger.text).toBe('Passageiro: AnaiVPaula?');
      const receipt = world.printer.lastReceipt()!.decoded;
      expect(receipt.commands.some((c) => c.name === 'cut')).toBe(false);
    },
  );

  it('adds the card block exactly when the movement has a reference', async () => {
    world = await openSaleWorld();
    await sellAndPrint(world, { movimento: CARD });
    const texts = lines(world).map((l) => l.text);
    const at = texts.indexOf('Movimento do Cartao');
    expect(texts.slice(at - 1, at + 7)).toEqual([
      '-'.repeat(32),
      'Movimento do Cartao',
      'Referencia: MV-000123',
      'Titular: Joana Silva',
      'Saldo Inicial: 2.000,00\u00a0Kz',
      'Valor: 500,00\u00a0Kz',
      'Saldo Final: 1.500,00\u00a0Kz',
      '-'.repeat(32),
    ]);
    // The ticket's own amount follows the block; its label has no figure beside it, unlike the
    // card's `Valor: 500,00` line.
    expect(texts[at + 7]).toBe('Valor:');
    await sellAndPrint(world, { movimento: MovimentocartaoModel.empty() });
    expect(lines(world).map((l) => l.text)).not.toContain('Movimento do Cartao');
  });

  it.each(PASSENGER_KINDS)(
    '%s: with the printer switched off the print fails before anything is written',
    async (kind) => {
      const { w, s } = await storedTicket(kind);
      // Switched off only after the sale succeeded, so the failure below belongs to the print.
      w.printer.switchOff();
      w.printer.clear();
      expect(await s.print()).toBe(false);
      expect(s.exception.message).toBe('Exception: Printer not conneted');
      expect(s.exception.code).toBe(1);
      expect(w.printer.received).toHaveLength(0);
    },
  );

  it.each(PASSENGER_KINDS)('%s: a print asks the printer once whether it is connected', async (kind) => {
    const { w, s } = await storedTicket(kind);
    // The spy is set after the sale, so a question asked while storing is not counted.
    const asked = vi.spyOn(w.printer, 'isConnected');
    expect(await s.print()).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it.each(PASSENGER_KINDS)(
    '%s: a link that drops during the print fails it, the ticket stays stored',
    async (kind) => {
      const { w, s } = await storedTicket(kind);
      w.printer.dropLinkAfter(200);
      expect(await s.print()).toBe(false);
      expect(s.exception.message).toBe('Exception: Printer not conneted');
      // The sale's transaction had ended before the print began, so a broken print cannot undo the
      // row.
      expect(await w.db.getAll(ticketTable(kind))).toHaveLength(1);
    },
  );

  it.each(PASSENGER_KINDS)(
    '%s: a ticket whose train is missing from the loaded lists prints nothing and fails',
    async (kind) => {
      const { w, s } = await storedTicket(kind);
      // Emptied after the sale, so the print finds no train for the ticket's id 4. Nothing
      // received shows that this lookup comes before the first byte is sent.
      s.listComboios = [];
      w.printer.clear();
      expect(await s.print()).toBe(false);
      expect(s.exception.message).toBe('Comboio 4 not found');
      expect(w.printer.received).toHaveLength(0);
    },
  );
});

describe('the receipt readied ahead of the press', () => {
  // The clock and the asset loader are shared by the process; without this, a test that failed
  // halfway would leave a throwing loader to the next one.
  afterEach(() => {
    vi.useRealTimers();
    useFileAssets();
  });

  it.each(PASSENGER_KINDS)(
    '%s: prints the same bytes readied or not, and a readying that failed leaves the loading to the print',
    async (kind) => {
      // Only `Date` is faked, so promises and timers still run. It is fixed before the sale
      // because the receipts are compared byte by byte and carry the time.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 4, 2, 9, 30));
      const { w, s } = await storedTicket(kind);
      const printed = async () => {
        w.printer.clear();
        expect(await s.print()).toBe(true);
        return w.printer.lastReceipt()!.bytes;
      };
      forgetPictures();
      const loadedAtThePress = await printed();
      forgetPictures();
      await s.preparePrint();
      // From here any load fails, so an equal receipt proves that the pictures came from the
      // readying.
      setAssetLoader(async () => {
        throw new Error('Asset not found');
      });
      expect(await printed()).toEqual(loadedAtThePress);
      // Cache empty and loader still failing: the readying must resolve all the same, and the
      // print after it, with the loader restored, must load the pictures itself.
      forgetPictures();
      await expect(s.preparePrint()).resolves.toBeUndefined();
      useFileAssets();
      expect(await printed()).toEqual(loadedAtThePress);
    },
  );
});

describe('the header and footer kept between receipts', () => {
  it('each company prints its own name and tax number under the same logo, receipt after receipt', async () => {
    const { w } = await storedTicket('regular');
    const s = w.store;
    const first = s.empresa.model;
    // The abbreviation that picks the logo is left as it was, so both companies share one picture
    // and differ only in their texts.
    const other = first.copyWith({ nome: 'Outra Empresa', nif: '5000000999' });
    const header = async (empresa: typeof first) => {
      w.printer.clear();
      expect((await s.usecase.print(s.bilheteView, empresa, s.movimento, SELLER)).result).toBe(true);
      return lines(w)
        .map((l) => l.text)
        .slice(0, 2);
    };
    expect(await header(first)).toEqual(['Caminhos de Ferro QXA', '5000000001']);
    expect(await header(other)).toEqual(['Outra Empresa', '5000000999']);
    // Going back to the first company catches a header kept under something both share, which
    // would print the other's name here.
    expect(await header(first)).toEqual(['Caminhos de Ferro QXA', '5000000001']);
  });
});

describe('express receipt, read back through the printer decoder', () => {
  // Both cases sell the same journey; the class decides between a numbered seat at 450 and a
  // cabin, whose carriage and place are texts, at 900.
  it.each([
    [
      'a first-class seat',
      1,
      ['Carruagem: 3 - 1a Classe', 'Lugar: 2 - *Adulto*', 'Pagamento: Numerario', 'Passageiro: Ana Paula'],
      '450,00\u00a0Kz',
    ],
    [
      'a cabin: its texts as they are',
      2,
      [
        'Carruagem: Carruagem - Camarote',
        'Lugar: Camarote C2 - *Adulto*',
        'Pagamento: Numerario',
        'Passageiro: Ana Paula',
      ],
      '900,00\u00a0Kz',
    ],
  ])('%s', async (_n, classe, seatLines, amount) => {
    world = await openSaleWorld();
    expect(await sellAndPrint(world, { kind: 'expresso', classe })).toBe(true);
    const texts = lines(world).map((l) => l.text);
    const at = texts.indexOf('Bilhete - Expresso');
    expect(texts.slice(0, at + 1)).toEqual(['Caminhos de Ferro QXA', '5000000001', 'Bilhete - Expresso']);
    // Fourteen lines after the title: eight for the journey, four for seat, payment and passenger,
    // and two for the amount. The number starts with 7, not the regular receipt's 15, as the kinds
    // count separately.
    expect(texts.slice(at + 1, at + 15)).toEqual([
      '-'.repeat(32),
      'Numero: 7-3/2024',
      'Comboio: 101',
      `Data da Viagem: ${world.expresso.selectedData}`,
      'Partida: 07:30',
      'De: Luanda',
      'Para: Viana',
      'Bagagem Permitida: 20 KG',
      ...seatLines,
      'Valor:',
      amount,
    ]);
    expect(texts).toContain('Processado por Computador');
    expect(world.printer.lastReceipt()!.decoded.images).toHaveLength(2);
  });
});
