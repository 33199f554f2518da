/*
 * Pins the behaviour of the choice items and their records: how an item derives its subtitle and
 * image path from the record's id and name, and how a record is compared, printed and read from a
 * row. Items are built directly from records or from the fixed lists, so no store or database
 * takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  CLASSES_EXPRESSO,
  ClasseModel,
  TIPOS_PAGAMENTO,
  TipopagamentoModel,
  ViagenModel,
} from '../../domain/models/choice_models';
import { ClasseViewModel, TipopagamentoViewModel, ViagenViewModel } from './choice_view_models';

describe('fixed choice lists and classes', () => {
  // Both items carry id 3 under different names: `isSame` accepts the pair, while the records' own
  // `equals` also looks at the name and rejects it.
  it('sameness compares ids only', () => {
    const a = new TipopagamentoViewModel(new TipopagamentoModel(3, 'Passe Electronico'));
    const b = new TipopagamentoViewModel(new TipopagamentoModel(3, 'outro nome'));
    expect(a.isSame(b)).toBe(true);
    expect(a.model.equals(b.model)).toBe(false);
  });

  // The fixed lists are indexed from 0 while the ids checked here start at 1, so
  // `TIPOS_PAGAMENTO[2]` is the record with id 3 and gives 'pagamento3.png'.
  it.each([
    [
      'payment type 3',
      new TipopagamentoViewModel(TIPOS_PAGAMENTO[2]),
      '3: Passe Electronico',
      'assets/images/vendas/pagamento3.png',
    ],
    [
      'express class 2 shares the regular class image',
      new ClasseViewModel(CLASSES_EXPRESSO[1]),
      '2: Camarote',
      'assets/images/vendas/classregular2.png',
    ],
    [
      'trip kind 2',
      new ViagenViewModel(new ViagenModel(2, 'Serviço')),
      '2: Serviço',
      'assets/images/vendas/viagen2.png',
    ],
  ])('%s: subtitle and image', (_n, item, subtitle, image) => {
    expect(item.subtitle).toBe(subtitle);
    expect(item.imagePath).toBe(image);
  });

  it('payment type 5 is named "UNITEL Money"; text forms and JSON use the name key', () => {
    expect(TIPOS_PAGAMENTO[4].name).toBe('UNITEL Money');
    expect(new ClasseModel(1, '1ª Classe').toString()).toBe('ClasseModel(id: 1, classe: 1ª Classe)');
    expect(TIPOS_PAGAMENTO[0].toJson()).toEqual({ id: 1, tipopagamento: 'Numerario' });
  });

  // The fraction is cut off, not rounded: 3.9 must give 3, where rounding would give 4.
  it.each([
    ['a decimal id keeps its whole part', { id: 2.0, classe: '2ª Classe' }, new ClasseModel(2, '2ª Classe')],
    ['a decimal id 3.9 reads as 3', { id: 3.9, classe: '3ª Classe' }, new ClasseModel(3, '3ª Classe')],
  ])('classesregular row: %s', (_n, row, expected) => {
    expect(ClasseModel.fromJson(row).equals(expected)).toBe(true);
  });

  // A missing key fails, and so does an id of the wrong type: the text '1' is not converted to a
  // number.
  it.each([[{ id: 1 }], [{ classe: 'x' }], [{ id: '1', classe: 'x' }]])(
    'an unreadable classesregular row fails: %j',
    (row) => {
      expect(() => ClasseModel.fromJson(row)).toThrow();
    },
  );
});
