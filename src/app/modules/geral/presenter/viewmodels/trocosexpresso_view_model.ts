/*
 * Presents a TrocosExpressoModel record as a selectable item; the title shows station ids, not
 * names, as in "De: 4 para 9".
 */
import { TrocosExpressoModel } from '../../domain/models/trocosexpresso_model';
import { RecordViewModel } from './record_view_model';

export class TrocosExpressoViewModel extends RecordViewModel<TrocosExpressoModel> {
  get title(): string {
    return `De: ${this.model.estacaoOrigem} para ${this.model.estacaoDestino}`;
  }
  get subtitle(): string {
    return `Tipo: ${this.model.tipoexpressoId}`;
  }
  get imagePath(): string {
    return 'assets/images/menu/trocos.png';
  }
}
