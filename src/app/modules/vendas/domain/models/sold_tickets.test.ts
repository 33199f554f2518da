/*
 * Checks the express and baggage ticket records: JSON in both directions, refusal of unfit rows,
 * equality, copies, text form and a round trip through a test database. Two row objects feed most
 * cases; a case that needs a changed row spreads one into a new object, so the shared rows stay as
 * they are. The regular model serves only as another kind to compare with.
 */
import { describe, expect, it } from 'vitest';
import { freshTestVeskLocal } from '../../../../../platform/sqlite/testing';
import { BilhetebagagemModel } from './bilhetebagagem_model';
import { BilheteexpressoModel } from './bilheteexpresso_model';
import { BilheteregularModel } from './bilheteregular_model';

/**
 * A cabin sale, so carriage and seat are words and not numbers. The keys stand in the order of the
 * model's field list, because the first test compares that order.
 */
const cabinRow = {
  id: 4,
  numero: '15-3/2026',
  dataemissao: '2026-12-26',
  dataviagem: '2026-12-27',
  valor: 800,
  passageiro: 'Ana Maria',
  carruagem: 'Carruagem',
  lugar: 'Camarote 2',
  conta_id: 1,
  formapagamento: 'Numerario',
  user_id: 2,
  comboio_id: 7,
  classe: 'Camarote',
  tipo_passageiro: 'Adulto',
  hora_viagem: 3,
  estacao_origem: 1,
  estacao_destino: 9,
  nacionalidade_id: 1,
  viagen_id: 2,
  pais: 'Angola',
};

/**
 * The price has a fraction and the weight has none, so the text-form test can show both 1250.5 and
 * 5.0.
 */
const baggageRow = {
  id: 6,
  numero: '8-3/2026',
  dataemissao: '2026-12-26',
  dataviagem: '2026-12-28',
  valor: 1250.5,
  passageiro: 'João Paulo',
  peso: 5,
  conta_id: 1,
  formapagamento: 'MultiCaixa',
  user_id: 2,
  comboio_id: 4,
  classe: '1ª Classe',
  hora_viagem: 3,
  trocosbagagen_id: 2,
  produto_id: 5,
};

describe('reading a sold express or baggage ticket', () => {
  // The reads are wrapped in functions so that a throw fails its own case and not the building of
  // the table.
  it.each([
    ['express', () => BilheteexpressoModel.fromJson(cabinRow).toJson(), cabinRow],
    ['baggage', () => BilhetebagagemModel.fromJson(baggageRow).toJson(), baggageRow],
  ])('a %s row reads back to the same JSON, keys in column order', (_k, read, row) => {
    const json = read();
    expect(json).toEqual(row);
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(row));
  });

  it('whole numbers keep their whole part; decimals stay decimals', () => {
    // 7.9 tells cutting from rounding: the id must become 7, not 8, while the price, a "real"
    // field, keeps 799.99.
    const e = BilheteexpressoModel.fromJson({ ...cabinRow, comboio_id: 7.9, valor: 799.99 });
    expect([e.comboioId, e.valor]).toEqual([7, 799.99]);
    const b = BilhetebagagemModel.fromJson({ ...baggageRow, produto_id: 5.2, peso: 2.75 });
    expect([b.produtoId, b.peso]).toEqual([5, 2.75]);
  });

  it.each([
    [
      'an express carriage stored as a number',
      () => BilheteexpressoModel.fromJson({ ...cabinRow, carruagem: 3 }),
    ],
    ['an express seat that is null', () => BilheteexpressoModel.fromJson({ ...cabinRow, lugar: null })],
    [
      'an express row without "pais"',
      () => {
        // Destructuring leaves the key out altogether, which differs from the null seat above,
        // where the key is present.
        const { pais: _p, ...rest } = cabinRow;
        return BilheteexpressoModel.fromJson(rest);
      },
    ],
    ['a baggage weight given as text', () => BilhetebagagemModel.fromJson({ ...baggageRow, peso: '5' })],
    [
      'a baggage row with "produtoId" instead of "produto_id"',
      () => {
        const { produto_id: p, ...rest } = baggageRow;
        // The value is right but stands under the member name; only the JSON key given in the
        // shape is read.
        return BilhetebagagemModel.fromJson({ ...rest, produtoId: p });
      },
    ],
  ])('fails as a whole on %s', (_n, read) => {
    // read is passed uncalled, since expect has to call it to catch the error.
    expect(read).toThrow(TypeError);
  });
});

describe('equality, copies and text form', () => {
  it('tickets with equal fields are equal and hash alike; one changed field or another kind is not equal', () => {
    const a = BilheteexpressoModel.fromJson(cabinRow);
    // The spread makes a separate source row, so the equality below rests on the field values and
    // not on a shared object.
    const b = BilheteexpressoModel.fromJson({ ...cabinRow });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(a.copyWith({ lugar: 'Camarote 3' }))).toBe(false);
    const regular = BilheteregularModel.empty();
    expect(BilheteexpressoModel.empty().equals(regular)).toBe(false);
    // Checked from both sides, because each kind's own equals must refuse the other.
    expect(regular.equals(BilheteexpressoModel.empty())).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  it('a copy changes only the fields named and leaves the source as it was', () => {
    const t = BilhetebagagemModel.fromJson(baggageRow);
    // An id of 0 is a change like any other and must not be dropped as if no value had been given.
    const c = t.copyWith({ id: 0, numero: '9-3/2026' });
    expect(c).toBeInstanceOf(BilhetebagagemModel);
    expect(c.toJson()).toEqual({ ...baggageRow, id: 0, numero: '9-3/2026' });
    expect(t.numero).toBe('8-3/2026');
    expect(Object.isFrozen(t)).toBe(true);
  });

  it('the empty tickets hold 0, 0.0 and empty texts', () => {
    // Decimal fields print as 0.0 and whole-number fields as 0; the JSON check below sees plain 0
    // for both, as JavaScript has one number type.
    expect(BilheteexpressoModel.empty().toString()).toBe(
      'BilheteexpressoModel(id: 0, numero: , dataemissao: , dataviagem: , valor: 0.0, passageiro: , carruagem: , ' +
        'lugar: , contaId: 0, formapagamento: , userId: 0, comboioId: 0, classe: , tipoPassageiro: , horaViagem: 0, ' +
        'estacaoOrigem: 0, estacaoDestino: 0, nacionalidadeId: 0, viagenId: 0, pais: )',
    );
    expect(BilhetebagagemModel.empty().toJson()).toEqual({
      id: 0,
      numero: '',
      dataemissao: '',
      dataviagem: '',
      valor: 0,
      passageiro: '',
      peso: 0,
      conta_id: 0,
      formapagamento: '',
      user_id: 0,
      comboio_id: 0,
      classe: '',
      hora_viagem: 0,
      trocosbagagen_id: 0,
      produto_id: 0,
    });
  });

  it('the text form names each field by its member name, decimals with at least one place', () => {
    expect(BilhetebagagemModel.fromJson(baggageRow).toString()).toBe(
      'BilhetebagagemModel(id: 6, numero: 8-3/2026, dataemissao: 2026-12-26, dataviagem: 2026-12-28, ' +
        'valor: 1250.5, passageiro: João Paulo, peso: 5.0, contaId: 1, formapagamento: MultiCaixa, userId: 2, ' +
        'comboioId: 4, classe: 1ª Classe, horaViagem: 3, trocosbagagenId: 2, produtoId: 5)',
    );
    // The row holds a plain 800; the ".0" comes from the field being declared "real", while
    // contaId, an "int", prints as 1.
    expect(BilheteexpressoModel.fromJson(cabinRow).toString()).toContain(
      'valor: 800.0, passageiro: Ana Maria, carruagem: Carruagem, lugar: Camarote 2, contaId: 1,',
    );
  });
});

describe('stored in their tables', () => {
  it.each([
    ['bilhetexpressos', (r: unknown) => BilheteexpressoModel.fromJson(r), cabinRow],
    ['bilhetebagagems', (r: unknown) => BilhetebagagemModel.fromJson(r), baggageRow],
  ] as const)(
    'a ticket written to %s without its id reads back with the id the table gave it',
    async (table, read, row) => {
      const db = await freshTestVeskLocal();
      // Drops the row's own id, 4 or 6, so that the table has to assign one.
      const { id: _id, ...noId } = read(row).toJson();
      const stored = await db.save(table, noId);
      const back = read(await db.getItem(table, Number(stored.id)));
      expect(back.id).toBeGreaterThan(0);
      // The assigned id is put into the expected row, so the test demands no particular id but
      // compares every other column exactly.
      expect(back.toJson()).toEqual({ ...row, id: back.id });
    },
  );
});
