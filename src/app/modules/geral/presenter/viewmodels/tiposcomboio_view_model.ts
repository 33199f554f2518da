/*
 * Presents a train type as a selectable item, titled by nome, with a subtitle that gives the
 * number of seats in each of three classes.
 */
import { TiposComboioModel } from '../../domain/models/tiposcomboio_model';
import { RecordViewModel } from './record_view_model';

export class TiposComboioViewModel extends RecordViewModel<TiposComboioModel> {
  get title(): string {
    return this.model.nome;
  }
  get subtitle(): string {
    return `Lugares - 1ªClasse: ${this.model.lugarclasse1} 2ªClasse: ${this.model.lugarclasse2} 3ªClasse: ${this.model.lugarclasse3}`;
  }
  get imagePath(): string {
    return 'assets/images/menu/expresso.png';
  }
}
