/*
 * Describes the baggage class list for the shared ReferenceListPage, tying it to its controller's
 * rows, load and fetch.
 */
import { realText } from '../helpers/number_input';
import { ClassebagagensController } from '../controllers/classebagagens_controller';
import type { ClasseBagagemViewModel } from '../viewmodels/classebagagen_view_model';
import { ReferenceListPage, type ReferenceListKind } from './reference_list_page';

export const classebagagensList: ReferenceListKind<ClassebagagensController, ClasseBagagemViewModel> = {
  title: 'Gerir Classebagagens',
  store: ClassebagagensController,
  rows: (store) => store.listClassebagagens,
  load: (store) => store.loadClassebagagens(),
  refresh: (store) => store.fetchClassebagagens(),
  itemRoute: './viewclassebagagem',
  // The value always shows a decimal point, so 150 reads "150.0" and 2.5 stays "2.5".
  trailing: (row) => realText(row.model.valor),
};

export function GeralClassebagagensPage() {
  return <ReferenceListPage kind={classebagagensList} />;
}
