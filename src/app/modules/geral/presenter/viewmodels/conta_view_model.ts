/*
 * Presents an account as a selectable item, titled by conta, while the subtitle joins id and
 * numero, as in "7: 0042".
 */
import { ContaModel } from '../../domain/models/conta_model';
import { RecordViewModel } from './record_view_model';

export class ContaViewModel extends RecordViewModel<ContaModel> {
  get title(): string {
    return this.model.conta;
  }
  get subtitle(): string {
    return `${this.model.id}: ${this.model.numero}`;
  }
  get imagePath(): string {
    return 'assets/images/menu/fee.png';
  }

  override toString(): string {
    return this.title;
  }
}
