/*
 * Presents a timetable hour as a selectable item; the hour is both title and string form, and the
 * subtitle reads "8: 08:30".
 */
import { HorarioModel } from '../../domain/models/horario_model';
import { RecordViewModel } from './record_view_model';

export class HorarioViewModel extends RecordViewModel<HorarioModel> {
  get title(): string {
    return this.model.hora;
  }
  get subtitle(): string {
    return `${this.model.id}: ${this.model.hora}`;
  }
  get imagePath(): string {
    return 'assets/images/menu/timer.png';
  }

  override toString(): string {
    return this.title;
  }
}
