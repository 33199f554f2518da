/*
 * Presents a station as an item of the shared selectable list, with one picture for all stations.
 * The subtitle puts the id before the name, as in "4: Norte", which tells stations of the same
 * name apart.
 */
import { EstacaoModel } from '../../domain/models/estacao_model';
import { SelectableItemBase } from '../../../../core/presenters/widgets/selectable_item';

export class EstacaoViewModel extends SelectableItemBase {
  constructor(readonly model: EstacaoModel) {
    super();
  }

  get id(): number {
    return this.model.id;
  }
  get title(): string {
    return this.model.estacao;
  }
  get subtitle(): string {
    return `${this.model.id}: ${this.model.estacao}`;
  }
  get imagePath(): string {
    return 'assets/images/menu/trainstation.png';
  }
}
