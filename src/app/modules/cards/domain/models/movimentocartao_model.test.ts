/*
 * Checks how a card movement is read from a server reply and written back: which fields may be
 * missing, how amounts are cut to whole numbers, and the exact key order and text form.
 */
import { describe, expect, it } from 'vitest';
import { MovimentocartaoModel } from './movimentocartao_model';

const reply = {
  id: 5,
  valor: 1500.75,
  saldo_inicial: 3000,
  saldo_pos: 1499.25,
  referencia: 'MV-1',
  titular: 'Joana',
  cartaovip_id: 2,
};

describe('card movement record', () => {
  // `toMatchObject` compares just the listed fields; 1500.75 is read as 1500 and 1499.25 as 1499,
  // cut rather than rounded.
  it.each([
    ['amounts lose their fraction', reply, { valor: 1500, saldoPos: 1499, id: 5 }],
    [
      'a reply without "id" still gives a movement',
      { ...reply, id: undefined },
      { id: null, referencia: 'MV-1' },
    ],
  ])('%s', (_n, json, expected) => {
    expect(MovimentocartaoModel.fromJson(json)).toMatchObject(expected);
  });

  it.each(['referencia', 'titular', 'valor', 'cartaovip_id'])(
    'a reply without "%s" cannot be read',
    (key) => {
      // A copy, because deleting from the shared `reply` would break the cases after it.
      const json: Record<string, unknown> = { ...reply };
      delete json[key];
      expect(() => MovimentocartaoModel.fromJson(json)).toThrow();
    },
  );

  it('writes its seven keys in order; the empty movement has no reference', () => {
    expect(Object.keys(MovimentocartaoModel.fromJson(reply).toJson())).toEqual([
      'id',
      'valor',
      'saldo_inicial',
      'saldo_pos',
      'referencia',
      'titular',
      'cartaovip_id',
    ]);
    expect(MovimentocartaoModel.empty().isPresent).toBe(false);
    expect(MovimentocartaoModel.empty().toString()).toBe(
      'MovimentocartaoModel(id: 0, valor: 0, saldoInicial: 0, saldoPos: 0, referencia: , titular: , cartaovipId: 0)',
    );
  });
});
