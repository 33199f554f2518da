/*
 * Checks the printed baggage receipt by selling a baggage ticket in a test world, printing it and
 * reading the bytes back through the printer decoder. The cases cover the full layout, how weight,
 * class and observation are written, where the card block stands, and a look-up that fails. Each
 * test opens its own world, and the helper sets the sale's fields anew, so a case names only what
 * it changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DecodedTextLine } from '../../../../../platform/printer';
import { MovimentocartaoModel } from '../../../cards/domain/models/movimentocartao_model';
import { openSaleWorld, SELLER, type SaleWorld } from '../../testing/sale_world';

let world: SaleWorld | undefined;
afterEach(() => (world = undefined));

async function sellAndPrint(
  w: SaleWorld,
  o: { peso?: string; obs?: string; nome?: string; classe?: number; movimento?: MovimentocartaoModel } = {},
): Promise<boolean> {
  const s = w.bagagem;
  s.setClasse(s.listClasses.find((c) => c.id === (o.classe ?? 1))!);
  s.setProduto(s.listProdutos[1]);
  s.setPeso(o.peso ?? '2,5');
  s.setPassageiro(o.nome ?? 'Ana Paula');
  s.setObservacao(o.obs ?? 'Frágil');
  expect(await s.saveBilhete()).toBe(true);
  // Set on every call, so a movement from an earlier print in the same world cannot carry over.
  s.movimento = o.movimento ?? MovimentocartaoModel.empty();
  w.printer.clear();
  return s.print();
}

const lines = (w: SaleWorld): DecodedTextLine[] => [...w.printer.lastReceipt()!.decoded.lines];
const style = (l: DecodedTextLine) =>
  `${l.bold ? 'B' : '-'}${l.align[0].toUpperCase()}${l.doubleWidth && l.doubleHeight ? '2' : ''}`;

/**
 * The 3000 paid is also the amount of the default ticket, and 5000 - 3000 leaves the 2000 shown as
 * the final balance.
 */
const CARD = new MovimentocartaoModel(9, 3000, 5000, 2000, 'MV-000123', 'Joana Silva', 11);

describe('baggage receipt, read back through the printer decoder', () => {
  it('prints the header, the baggage lines in their styles, the amount large, the operator and the footer', async () => {
    world = await openSaleWorld();
    expect(await sellAndPrint(world)).toBe(true);
    const receipt = world.printer.lastReceipt()!.decoded;
    expect(receipt.images).toHaveLength(2);
    // The last two lines are the empty ones fed after the footer picture.
    const got = lines(world)
      .map((l) => [l.text, style(l)])
      .slice(0, -2);
    // Comes from the real clock, so it is checked by its form and then reused in the expected
    // list.
    const time = got[got.length - 3][0];
    expect(time).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{1,2}$/);
    // Unlike a passenger receipt, this one gives the section as one centred line and has no
    // carriage or seat. The weight typed as "2,5" prints with a point, while the amount keeps the
    // decimal comma.
    expect(got).toEqual([
      ['Caminhos de Ferro QXA', 'BC'],
      ['5000000001', 'BC'],
      ['Bilhete - Bagagens', 'BC'],
      ['-'.repeat(32), '-L'],
      ['Numero: 17-3/2024', 'BL'],
      ['Comboio: 101', 'BL'],
      [`D. da Viagem: ${world.bagagem.selectedData}`, 'BL'],
      ['Partida: 07:30', 'BL'],
      ['Luanda - Viana', 'BC'],
      ['Produto: Bicicleta', 'BL'],
      ['Obs: Frágil', 'BL'],
      ['Classe: Normal', 'BL'],
      ['Peso: 2.5 Kg', 'BL'],
      ['Passageiro: Ana Paula', '-L'],
      ['Valor:', 'BL'],
      ['3.000,00\u00a0Kz', 'BR2'],
      ['-'.repeat(32), '-L'],
      ['Operador', 'BC'],
      [SELLER.name, 'BC'],
      [time, 'BC'],
      ['-'.repeat(32), '-L'],
      ['Processado por Computador', 'BC'],
    ]);
    const passenger = lines(world).find((l) => l.text.startsWith('Passageiro:'))!;
    expect(passenger.segments.map((s) => [s.text, s.bold])).toEqual([
      ['Passageiro:', false],
      ['Ana Paula', true],
    ]);
    expect(receipt.commands.some((c) => c.name === 'cut')).toBe(false);
  });

  // The weight is printed from the parsed number and not from the typed text, so "5" gains a
  // decimal and "1e1" comes out as 10.0.
  it.each([
    ['a whole weight keeps its ".0"', '5', 'Peso: 5.0 Kg'],
    ['the comma reads as the decimal mark', '0,75', 'Peso: 0.75 Kg'],
    ['an exponent prints in plain form', '1e1', 'Peso: 10.0 Kg'],
  ])('%s', async (_n, peso, text) => {
    world = await openSaleWorld();
    await sellAndPrint(world, { peso });
    expect(lines(world).map((l) => l.text)).toContain(text);
  });

  it('the class prints as stored, "ª" included', async () => {
    world = await openSaleWorld();
    await sellAndPrint(world, { classe: 2 });
    expect(lines(world).map((l) => l.text)).toContain('Classe: 2ª Frágil');
  });

  it('an observation with line breaks prints on one line; ESC/POS bytes in it print as text', async () => {
    world = await openSaleWorld();
    await sellAndPrint(world, { obs: 'Frágil\nNão virar\r\nTopo\u001bi\u001dV\u0000☃' });
    const obs = lines(world).filter((l) => l.text.startsWith('Obs:'));
    // The pair "\r\n" counts as one break and gives one space. ESC, GS and NUL vanish, the snowman
    // becomes "?", and the accented letters stay. The result has 29 characters, so it fits the 32
    // of a line without wrapping.
    expect(obs.map((l) => l.text)).toEqual(['Obs: Frágil Não virar TopoiV?']);
    expect(lines(world).map((l) => l.text)).toContain('Classe: Normal');
    expect(world.printer.lastReceipt()!.decoded.commands.some((c) => c.name === 'cut')).toBe(false);
  });

  it('the card block comes before the passenger row, only when the movement has a reference', async () => {
    world = await openSaleWorld();
    await sellAndPrint(world, { movimento: CARD });
    const texts = lines(world).map((l) => l.text);
    const at = texts.indexOf('Movimento do Cartao');
    // The slice reaches one line past the block on each side, from the weight to the passenger
    // row, to pin its place; on a regular receipt the block is followed by the amount label
    // instead.
    expect(texts.slice(at - 2, at + 8)).toEqual([
      'Peso: 2.5 Kg',
      '-'.repeat(32),
      'Movimento do Cartao',
      'Referencia: MV-000123',
      'Titular: Joana Silva',
      'Saldo Inicial: 5.000,00\u00a0Kz',
      'Valor: 3.000,00\u00a0Kz',
      'Saldo Final: 2.000,00\u00a0Kz',
      '-'.repeat(32),
      'Passageiro: Ana Paula',
    ]);
    await sellAndPrint(world, { movimento: MovimentocartaoModel.empty() });
    expect(lines(world).map((l) => l.text)).not.toContain('Movimento do Cartao');
  });

  it('a ticket whose section is missing from the lists prints nothing and fails with what is missing', async () => {
    world = await openSaleWorld();
    world.bagagem.setPeso('2');
    world.bagagem.setPassageiro('Ana Paula');
    expect(await world.bagagem.saveBilhete()).toBe(true);
    // Emptied after the sale, so only the print misses the section. The receipt body does its
    // look-ups before it creates the encoder, and nothing is sent until the whole receipt is
    // built.
    world.bagagem.listTrocos = [];
    world.printer.clear();
    expect(await world.bagagem.print()).toBe(false);
    expect(world.bagagem.exception.message).toBe('Troco 1 not found');
    expect(world.printer.received).toHaveLength(0);
  });
});
