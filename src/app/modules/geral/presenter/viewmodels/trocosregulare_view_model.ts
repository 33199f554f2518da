/*
 * Presents a TrocosRegularModel record as a selectable item; station ids make up the title and the
 * class id the subtitle, as in "Classe: 2".
 */
import { TrocosRegularModel } from '../../domain/models/trocosregular_model';
import { RecordViewModel } from './record_view_model';

export class TrocosRegularViewModel extends RecordViewModel<TrocosRegularModel> {
  get title(): string {
    return `De: ${this.model.estacaoOrigem} para ${this.model.estacaoDestino}`;
  }
  get subtitle(): string {
    return `Classe: ${this.model.classeId}`;
  }
  get imagePath(): string {
    return 'assets/images/menu/trocos.png';
  }
}
