import { describe, expect, it } from 'vitest';
import { CamaroteModel } from './camarote_model';
import { ComboioModel } from './comboio_model';
import { HorarioModel } from './horario_model';
import { ProdutoModel } from './produto_model';
import { TrocosRegularModel } from './trocosregular_model';
import { referenceKinds } from '../reference_kinds';

const trainRow = { id: 3.9, numero: 12, carruagem1: 3, carruagem2: 5, carruagem3: 10, lugar1: 1, lugar2: 2, lugar3: 3, tiposcombio_id: 2 };
const fareRow = { id: 1, valor: 150, estacao_origem: 4, estacao_destino: 9, classe_id: 2 };

describe('reading JSON', () => {
  it('an int keeps its integer part and a real takes a whole number', () => {
    expect(ComboioModel.fromJson(trainRow).id).toBe(3);
    expect(ComboioModel.fromJson({ ...trainRow, id: -3.9 }).id).toBe(-3);
    expect(TrocosRegularModel.fromJson(fareRow).toString()).toContain('valor: 150.0');
  });

  it.each([
    ['a real given as text', () => TrocosRegularModel.fromJson({ ...fareRow, valor: '150' })],
    ['a missing key (the type under another key)', () => {
      const { tiposcombio_id: _t, ...rest } = trainRow;
      return ComboioModel.fromJson({ ...rest, tiposcomboio_id: 2 });
    }],
    ['a null', () => HorarioModel.fromJson({ id: 1, hora: null })],
    ['a number where text is due', () => ProdutoModel.fromJson({ id: 1, produto: 7 })],
    ['not an object', () => ProdutoModel.fromJson([1, 'x'])],
  ])('fails as a whole on %s', (_n, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('writing JSON, equality, copies and text', () => {
  it('an empty cabin writes every key in declared order', () => {
    const json = CamaroteModel.empty().toJson();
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
    const row = Object.fromEntries(k.shape.fields.map((f, i) => [f.key, f.type === 'text' ? `t${i}` : i + 1]));
    expect(k.read(row).toJson()).toEqual(row);
    expect(k.read(k.empty().toJson()).equals(k.empty())).toBe(true);
  });
});
