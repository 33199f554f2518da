/*
 * Exercises the record models through reading JSON, writing it back, equality, hashing, copying
 * and text. The first group feeds hand-written rows to fromJson: sound rows must read, and rows
 * with one fault must throw. The second group builds records directly or from rows and ends with a
 * loop over referenceKinds, so a kind put in that list is covered without a new case.
 */
import { describe, expect, it } from 'vitest';
import { CamaroteModel } from './camarote_model';
import { ComboioModel } from './comboio_model';
import { HorarioModel } from './horario_model';
import { ProdutoModel } from './produto_model';
import { TiposComboioModel } from './tiposcomboio_model';
import { TrocosRegularModel } from './trocosregular_model';
import { referenceKinds } from '../reference_kinds';

/**
 * The cases below spread this row and change one key, so the other keys must stay valid or a throw
 * proves nothing about the key under test.
 */
const trainRow = { id: 3.9, numero: 12, carruagem1: 3, carruagem2: 5, carruagem3: 10, lugar1: 1, lugar2: 2, lugar3: 3, tiposcombio_id: 2 };
const trainType = { id: 2, nome: 'Regional', lugarclasse1: 40, lugarclasse2: 60, lugarclasse3: 80 };
const fareRow = { id: 1, valor: 150, estacao_origem: 4, estacao_destino: 9, classe_id: 2 };

describe('reading JSON', () => {
  it('an int keeps its integer part and a real takes a whole number', () => {
    expect(ComboioModel.fromJson(trainRow).id).toBe(3);
    // The cut goes toward zero: -3.9 gives -3, where flooring would give -4.
    expect(ComboioModel.fromJson({ ...trainRow, id: -3.9 }).id).toBe(-3);
    expect(TrocosRegularModel.fromJson(fareRow).toString()).toContain('valor: 150.0');
  });

  it.each([
    ['a real given as text', () => TrocosRegularModel.fromJson({ ...fareRow, valor: '150' })],
    ['a missing key (the type under another key)', () => {
      // The model reads the key tiposcombio_id letter for letter, so the longer spelling does not
      // stand in for it.
      const { tiposcombio_id: _t, ...rest } = trainRow;
      return ComboioModel.fromJson({ ...rest, tiposcomboio_id: 2 });
    }],
    ['a null', () => HorarioModel.fromJson({ id: 1, hora: null })],
    ['a number where text is due', () => ProdutoModel.fromJson({ id: 1, produto: 7 })],
    ['not an object', () => ProdutoModel.fromJson([1, 'x'])],
    ['a seat counter of 1e308 (1e308 - 1 === 1e308)', () => ComboioModel.fromJson({ ...trainRow, lugar2: 1e308 })],
    ['a negative seat counter', () => ComboioModel.fromJson({ ...trainRow, lugar1: -1 })],
    ['a negative carriage', () => ComboioModel.fromJson({ ...trainRow, carruagem3: -0.5 - 1 })],
    ['negative seats per carriage', () => TiposComboioModel.fromJson({ ...trainType, lugarclasse2: -40 })],
    ['a whole number above 2^53', () => ComboioModel.fromJson({ ...trainRow, numero: 2 ** 53 + 2 })],
    ['an id below -2^53', () => ProdutoModel.fromJson({ id: -(2 ** 60), produto: 'x' })],
    ['a 64-bit integer from SQLite beyond 2^53', () => ComboioModel.fromJson({ ...trainRow, lugar3: 2n ** 60n })],
  ])('fails as a whole on %s', (_n, read) => {
    expect(read).toThrow(TypeError);
  });

  it('takes an integer SQLite hands over as BigInt, and a seat counter of 0', () => {
    // -0.5 is cut to zero and accepted, while the -1.5 among the failing cases is cut to -1 and
    // throws.
    const t = ComboioModel.fromJson({ ...trainRow, numero: 12n, lugar1: 0, lugar2: -0.5 });
    expect([t.numero, t.lugar1, t.lugar2]).toEqual([12, 0, 0]);
    // Truncating -0.5 in JavaScript gives -0, which === takes for 0 but Object.is does not; this
    // pins the plain zero.
    expect(Object.is(t.lugar2, 0)).toBe(true);
  });
});

describe('writing JSON, equality, copies and text', () => {
  it('an empty cabin writes every key in declared order', () => {
    const json = CamaroteModel.empty().toJson();
    // Comparing entries as an array checks key order too, which toEqual on two objects would
    // ignore.
    expect(Object.entries(json)).toEqual([['id', 0], ['camarote', ''], ['estado', 0], ['comboio_id', 0]]);
  });

  it('records of one kind with equal fields are equal and hash alike; another kind never equals', () => {
    const a = new HorarioModel({ id: 5, hora: '08:30' });
    const b = HorarioModel.fromJson({ id: 5, hora: '08:30' });
    const p = new ProdutoModel({ id: 5, produto: '08:30' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(p)).toBe(false);
    expect(p.equals(a)).toBe(false);
  });

  it('a copy changes only the fields named and leaves the source', () => {
    const t = ComboioModel.fromJson(trainRow);
    const c = t.copyWith({ lugar1: 0 });
    expect(c).toBeInstanceOf(ComboioModel);
    // Zero is falsy, so this also shows that copyWith takes a given 0 instead of keeping the old
    // 1.
    expect(c.toJson()).toEqual({ ...t.toJson(), lugar1: 0 });
    expect(t.lugar1).toBe(1);
    expect(Object.isFrozen(t)).toBe(true);
  });

  it('the empty train prints its name and nine fields at 0', () => {
    expect(ComboioModel.empty().toString()).toBe(
      'ComboioModel(id: 0, numero: 0, carruagem1: 0, carruagem2: 0, carruagem3: 0, lugar1: 0, lugar2: 0, lugar3: 0, tiposcombioId: 0)',
    );
    expect(new TrocosRegularModel({ id: 1, valor: 0.1, estacaoOrigem: 1, estacaoDestino: 2, classeId: 3 }).toString()).toContain(
      'valor: 0.1,',
    );
  });

  it.each(referenceKinds.map((k) => [k.name, k] as const))('%s: a row reads back to the same JSON', (_n, k) => {
    // Values follow the field's position, so swapped fields would show: TrocosBagagensModel gets
    // id 1, troco "t1" and distancia 3.
    const row = Object.fromEntries(k.shape.fields.map((f, i) => [f.key, f.type === 'text' ? `t${i}` : i + 1]));
    expect(k.read(row).toJson()).toEqual(row);
    expect(k.read(k.empty().toJson()).equals(k.empty())).toBe(true);
  });
});
