/*
 * Presents a company as an item of the shared selectable list, reading its texts from the model on
 * each access instead of copying them.
 */
import { EmpresaModel } from '../../domain/models/empresa_model';
import { SelectableItemBase } from '../../../../core/presenters/widgets/selectable_item';

export class EmppresaViewModel extends SelectableItemBase {
  constructor(readonly model: EmpresaModel) {
    super();
  }

  get id(): number {
    return this.model.id;
  }
  get title(): string {
    return this.model.nome;
  }
  get subtitle(): string {
    return this.model.cabecalho;
  }
  /** The same asset is the logo printed on receipts. */
  get imagePath(): string {
    // An abrev of "abc" gives assets/images/logos/logoabctermica.png; it goes in unchanged, letter
    // case included.
    return `assets/images/logos/logo${this.model.abrev}termica.png`;
  }
}
