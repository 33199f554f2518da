/*
 * Presents a camarote record as a selectable item, titled by its name, with a subtitle such as "3:
 * C3".
 */
import { CamaroteModel } from '../../domain/models/camarote_model';
import { RecordViewModel } from './record_view_model';

export class CamaroteViewModel extends RecordViewModel<CamaroteModel> {
  get title(): string {
    return this.model.camarote;
  }
  get subtitle(): string {
    return `${this.model.id}: ${this.model.camarote}`;
  }
  get imagePath(): string {
    return 'assets/images/menu/camarote.png';
  }
}
