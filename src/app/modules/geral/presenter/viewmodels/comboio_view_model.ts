/*
 * Presents a train as a selectable item: the numeric numero becomes the title text, 1234 giving
 * "1234", and the subtitle lists the carriages per class.
 */
import { ComboioModel } from '../../domain/models/comboio_model';
import { RecordViewModel } from './record_view_model';

export class ComboioViewModel extends RecordViewModel<ComboioModel> {
  get title(): string {
    return String(this.model.numero);
  }
  get subtitle(): string {
    return `Curruagens - 1ªClasse: ${this.model.carruagem1} 2ªClasse: ${this.model.carruagem2} 3ªClasse: ${this.model.carruagem3}`;
  }
  get imagePath(): string {
    return 'assets/images/menu/regular.png';
  }

  override toString(): string {
    return this.title;
  }
}
