/*
 * Presents a baggage class as a selectable item; its subtitle reads like "4: Leve", and String()
 * on it gives the title alone.
 */
import { ClasseBagagemModel } from '../../domain/models/classe_bagagem_model';
import { RecordViewModel } from './record_view_model';

export class ClasseBagagemViewModel extends RecordViewModel<ClasseBagagemModel> {
  get title(): string {
    return this.model.classe;
  }
  get subtitle(): string {
    return `${this.model.id}: ${this.model.classe}`;
  }
  get imagePath(): string {
    return 'assets/images/menu/bagagem.png';
  }

  override toString(): string {
    return this.title;
  }
}
