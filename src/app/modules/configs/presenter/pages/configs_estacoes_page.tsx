/*
 * Hands the shared list screen the callbacks that load, refresh and draw the stations, all working
 * on one injected controller. The page keeps no state of its own: a refresh goes through the
 * footer's confirmation, and the cards are drawn from whatever the controller then holds.
 */
import { observer } from 'mobx-react-lite';
import { useInject } from '../../../../../platform/modular';
import { EstacoesController } from '../controllers/estacoes_controller';
import { SettingsListPage } from '../widgets/settings_list_page';
import { CardList2Obj, REFRESH_DIALOG } from '../widgets/settings_ui';

/** "Gerir Estações": the stored stations, refreshed from the company's server on request. */
export const ConfigsEstacoesPage = observer(function ConfigsEstacoesPage() {
  const store = useInject(EstacoesController);
  return (
    <SettingsListPage
      title="Gerir Estações"
      store={store}
      load={() => store.loadEstacoes()}
      footer={{ label: 'Actulizar Registos', dialog: REFRESH_DIALOG, work: () => store.fetchEstacoes() }}
      cards={() => store.estacoes.map((e) => <CardList2Obj key={e.id} item={e} />)}
    />
  );
});
