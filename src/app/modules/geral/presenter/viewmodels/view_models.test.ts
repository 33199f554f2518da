/*
 * Checks the texts, image path and string form that each reference-data view model derives from
 * its record, and that identity between items rests on the id alone. One table covers the ten view
 * model classes, a row apiece, and a separate case compares trains made from a shared record.
 */
import { describe, expect, it } from 'vitest';
import { CamaroteModel } from '../../domain/models/camarote_model';
import { ClasseBagagemModel } from '../../domain/models/classe_bagagem_model';
import { ComboioModel } from '../../domain/models/comboio_model';
import { ContaModel } from '../../domain/models/conta_model';
import { HorarioModel } from '../../domain/models/horario_model';
import { ProdutoModel } from '../../domain/models/produto_model';
import { TiposComboioModel } from '../../domain/models/tiposcomboio_model';
import { TrocosBagagensModel } from '../../domain/models/trocosbagagens_model';
import { TrocosExpressoModel } from '../../domain/models/trocosexpresso_model';
import { TrocosRegularModel } from '../../domain/models/trocosregular_model';
import { CamaroteViewModel } from './camarote_view_model';
import { ClasseBagagemViewModel } from './classebagagen_view_model';
import { ComboioViewModel } from './comboio_view_model';
import { ContaViewModel } from './conta_view_model';
import { HorarioViewModel } from './horario_view_model';
import { ProdutoViewModel } from './produto_view_model';
import { TiposComboioViewModel } from './tiposcomboio_view_model';
import { TrocosBagagensViewModel } from './trocosbagagen_view_model';
import { TrocosExpressoViewModel } from './trocosexpresso_view_model';
import { TrocosRegularViewModel } from './trocosregulare_view_model';

/**
 * Shared by the table and the identity case, which changes it only through copyWith and relies on
 * the id 1 and the numero 1234 given here.
 */
const train = new ComboioModel({ id: 1, numero: 1234, carruagem1: 3, carruagem2: 5, carruagem3: 10, lugar1: 1, lugar2: 1, lugar3: 1, tiposcombioId: 1 });

describe('view models', () => {
  // The columns are view model, title, subtitle, image file name and string form; null in the last
  // one means the class defines no toString of its own.
  it.each([
    [new ComboioViewModel(train), '1234', 'Curruagens - 1ªClasse: 3 2ªClasse: 5 3ªClasse: 10', 'regular.png', '1234'],
    [new TiposComboioViewModel(new TiposComboioModel({ id: 2, nome: 'Regional', lugarclasse1: 40, lugarclasse2: 60, lugarclasse3: 80 })), 'Regional', 'Lugares - 1ªClasse: 40 2ªClasse: 60 3ªClasse: 80', 'expresso.png', null],
    [new CamaroteViewModel(new CamaroteModel({ id: 3, camarote: 'C3', estado: 1, comboioId: 1 })), 'C3', '3: C3', 'camarote.png', null],
    [new ClasseBagagemViewModel(new ClasseBagagemModel({ id: 4, classe: 'Leve', valor: 2.5 })), 'Leve', '4: Leve', 'bagagem.png', 'Leve'],
    [new ContaViewModel(new ContaModel({ id: 7, numero: '0042', conta: 'Caixa' })), 'Caixa', '7: 0042', 'fee.png', 'Caixa'],
    [new HorarioViewModel(new HorarioModel({ id: 8, hora: '08:30' })), '08:30', '8: 08:30', 'timer.png', '08:30'],
    [new ProdutoViewModel(new ProdutoModel({ id: 9, produto: 'Mala' })), 'Mala', '9: Mala', 'bagagem.png', 'Mala'],
    [new TrocosBagagensViewModel(new TrocosBagagensModel({ id: 10, troco: 'A - B', distancia: 30 })), 'A - B', '10: A - B', 'trocos.png', 'A - B'],
    [new TrocosExpressoViewModel(new TrocosExpressoModel({ id: 11, valor: 1, estacaoOrigem: 4, estacaoDestino: 9, tipoexpressoId: 2 })), 'De: 4 para 9', 'Tipo: 2', 'trocos.png', null],
    [new TrocosRegularViewModel(new TrocosRegularModel({ id: 12, valor: 1, estacaoOrigem: 4, estacaoDestino: 9, classeId: 2 })), 'De: 4 para 9', 'Classe: 2', 'trocos.png', null],
  ])('%s shows its record', (vm, title, subtitle, image, text) => {
    // The table holds bare file names, so the common folder is put in front here.
    expect([vm.title, vm.subtitle, vm.imagePath]).toEqual([title, subtitle, `assets/images/menu/${image}`]);
    // String(vm) goes through toString. For a null row the check looks at the class's own
    // prototype, so adding toString to that class fails the test, while one inherited from
    // RecordViewModel would go unnoticed.
    if (text !== null) expect(String(vm)).toBe(text);
    else expect(Object.prototype.hasOwnProperty.call(Object.getPrototypeOf(vm), 'toString')).toBe(false);
  });

  it('two view models with the same id are the same item, whatever their other fields', () => {
    const a = new ComboioViewModel(train);
    // Only numero differs, so the id stays 1 and both count as the same item.
    const b = new ComboioViewModel(train.copyWith({ numero: 9 }));
    expect(a.isSame(b)).toBe(true);
    // Here the id alone changes, from 1 to 2, which is enough to make it another item.
    expect(a.isSame(new ComboioViewModel(train.copyWith({ id: 2 })))).toBe(false);
    expect(a.id).toBe(1);
  });
});
