import { observer } from 'mobx-react-lite';
import { Modular, useInject } from '../../../../../platform/modular';
import { LogsController } from '../controllers/logs_controller';
import { SettingsListPage } from '../widgets/settings_list_page';
import { CardListItem } from '../widgets/settings_ui';

const CLEAR_DIALOG = {
  title: 'Apagar Todos Logs',
  content: 'Deseja apagar todos os logs?',
  yes: 'Sim',
  no: 'Não',
};

/** "Logs do Sistema": the entries of the log, each opening its detail, and emptying the whole log. */
export const ConfigsLogsPage = observer(function ConfigsLogsPage() {
  const store = useInject(LogsController);
  return (
    <SettingsListPage
      title="Logs do Sistema"
      store={store}
      load={() => store.loadLogs()}
      footer={{ label: 'Apagar Tudo', dialog: CLEAR_DIALOG, work: () => store.deleteAll() }}
      // A failed read keeps showing the entries already held.
      errorShowsContent
      cards={() =>
        store.logs.map((log) => (
          <CardListItem
            key={log.id}
            title={log.titulo}
            subtitle={log.data}
            trailing={`ID: ${log.id}`}
            onTap={() => void Modular.to.push('/configs/viewlog', log)}
          />
        ))
      }
    />
  );
});
