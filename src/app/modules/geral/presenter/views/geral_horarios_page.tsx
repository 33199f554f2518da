/*
 * Describes the timetable list for the shared ReferenceListPage, with HorariosController as the
 * source of its rows, its load and its refresh. The component only passes the description on.
 */
import { HorariosController } from '../controllers/horarios_controller';
import type { HorarioViewModel } from '../viewmodels/horario_view_model';
import { ReferenceListPage, type ReferenceListKind } from './reference_list_page';

export const horariosList: ReferenceListKind<HorariosController, HorarioViewModel> = {
  title: 'Gerir Horarios',
  store: HorariosController,
  rows: (store) => store.listHorarios,
  load: (store) => store.loadHorarios(),
  refresh: (store) => store.fetchHorarios(),
  itemRoute: './viewhorario',
};

export function GeralHorariosPage() {
  return <ReferenceListPage kind={horariosList} />;
}
