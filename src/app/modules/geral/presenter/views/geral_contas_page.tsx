/*
 * Describes the account list for the shared ReferenceListPage: ContasController supplies the rows,
 * the load and the fetch used as refresh, and the component just passes the description on.
 */
import { ContasController } from '../controllers/contas_controller';
import type { ContaViewModel } from '../viewmodels/conta_view_model';
import { ReferenceListPage, type ReferenceListKind } from './reference_list_page';

export const contasList: ReferenceListKind<ContasController, ContaViewModel> = {
  title: 'Gerir Contas',
  store: ContasController,
  rows: (store) => store.listContas,
  load: (store) => store.loadContas(),
  refresh: (store) => store.fetchContas(),
  itemRoute: './viewconta',
};

export function GeralContasPage() {
  return <ReferenceListPage kind={contasList} />;
}
