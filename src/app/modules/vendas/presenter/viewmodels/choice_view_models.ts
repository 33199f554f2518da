/*
 * Wraps choice records as selectable items. The shared base reads id, title, subtitle and image
 * path from the held record at each access, and a subclass adds the word its image files start
 * with and an `empty` factory for a placeholder with id 0. Nothing is cached, so the record stays
 * the one source of what is shown.
 */
import {
  ClasseModel,
  NacionalidadeModel,
  TipopagamentoModel,
  TipopassageiroModel,
  ViagenModel,
  type ChoiceModel,
} from '../../domain/models/choice_models';

/** A choice record in the selectable-item role; the kinds differ only in the word of their image file. */
export abstract class ChoiceViewModel<M extends ChoiceModel> {
  /**
   * Subclass field initializers run after the base constructor, so this word must not be read in
   * the constructor; the `imagePath` getter reads it later.
   */
  protected abstract readonly imageWord: string;
  constructor(readonly model: M) {}
  get id(): number {
    return this.model.id;
  }
  get title(): string {
    return this.model.name;
  }
  get subtitle(): string {
    return `${this.model.id}: ${this.model.name}`;
  }
  get imagePath(): string {
    // Word and id are joined without a separator: 'pagamento' and id 3 give
    // 'assets/images/vendas/pagamento3.png'. A new id therefore needs a picture of that name.
    return `assets/images/vendas/${this.imageWord}${this.model.id}.png`;
  }
  isSame(other: { readonly id: number } | null | undefined): boolean {
    // Null and undefined answer false. The kind is not compared, so items of two different kinds
    // with equal ids count as the same.
    return other != null && other.id === this.model.id;
  }
  toString(): string {
    return this.model.toString();
  }
}

export class ClasseViewModel extends ChoiceViewModel<ClasseModel> {
  protected readonly imageWord = 'classregular';
  static empty(): ClasseViewModel {
    return new ClasseViewModel(new ClasseModel(0, ''));
  }
}
export class NacionalidadeViewModel extends ChoiceViewModel<NacionalidadeModel> {
  protected readonly imageWord = 'nacionalidade';
  static empty(): NacionalidadeViewModel {
    return new NacionalidadeViewModel(new NacionalidadeModel(0, ''));
  }
}
export class TipopagamentoViewModel extends ChoiceViewModel<TipopagamentoModel> {
  protected readonly imageWord = 'pagamento';
  static empty(): TipopagamentoViewModel {
    return new TipopagamentoViewModel(new TipopagamentoModel(0, ''));
  }
}
export class TipopassageiroViewModel extends ChoiceViewModel<TipopassageiroModel> {
  protected readonly imageWord = 'tipopassageiro';
  static empty(): TipopassageiroViewModel {
    return new TipopassageiroViewModel(new TipopassageiroModel(0, ''));
  }
  /**
   * Gives the bare name where the other kinds give the record's own text form.
   */
  override toString(): string {
    return this.model.name;
  }
}
export class ViagenViewModel extends ChoiceViewModel<ViagenModel> {
  protected readonly imageWord = 'viagen';
  static empty(): ViagenViewModel {
    return new ViagenViewModel(new ViagenModel(0, ''));
  }
}
