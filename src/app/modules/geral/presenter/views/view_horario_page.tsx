/*
 * Sets up the edit screen for one timetable hour, with a single text input that edits the same
 * value the heading shows. ReferenceItemPage gets these settings together with the row, and
 * reaches HorariosController through them.
 */
import type { HorarioModel } from '../../domain/models/horario_model';
import { HorariosController } from '../controllers/horarios_controller';
import type { HorarioViewModel } from '../viewmodels/horario_view_model';
import { ReferenceItemPage, type ReferenceItemKind } from './reference_item_page';

export const horarioItem: ReferenceItemKind<HorarioModel, HorarioViewModel, HorariosController> = {
  title: 'Actualizar Item',
  store: HorariosController,
  picture: () => 'assets/images/menu/timer.png',
  heading: (row) => row.model.hora,
  inputs: [
    { label: 'Hora', field: 'hora', kind: 'text' },
  ],
  receive: (store, id) => store.fetchHorario(id),
  send: (store, copy) => store.sendHorario(copy),
  save: (store, copy) => store.updateHorario(copy),
};

export function ViewHorarioPage({ item }: { item: HorarioViewModel }) {
  return <ReferenceItemPage kind={horarioItem} item={item} />;
}
