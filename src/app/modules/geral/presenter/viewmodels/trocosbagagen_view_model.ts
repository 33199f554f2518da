/*
 * Presents a baggage fare record as a selectable item; troco is its title and string form, and the
 * subtitle reads like "10: A - B".
 */
import { TrocosBagagensModel } from '../../domain/models/trocosbagagens_model';
import { RecordViewModel } from './record_view_model';

export class TrocosBagagensViewModel extends RecordViewModel<TrocosBagagensModel> {
  get title(): string {
    return this.model.troco;
  }
  get subtitle(): string {
    return `${this.model.id}: ${this.model.troco}`;
  }
  get imagePath(): string {
    return 'assets/images/menu/trocos.png';
  }

  override toString(): string {
    return this.title;
  }
}
