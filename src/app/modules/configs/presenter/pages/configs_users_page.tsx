/*
 * Lists the users held by the injected controller through the shared list screen, with their state
 * as trailing text. Loading and the confirmed download both go through that controller. A tap
 * pushes the whole view model as the route argument, so the detail page starts from the listed
 * record without looking it up by id.
 */
import { observer } from 'mobx-react-lite';
import { Modular, useInject } from '../../../../../platform/modular';
import { UserController } from '../controllers/user_controller';
import { userStateText } from '../viewmodels/user_view_model';
import { SettingsListPage } from '../widgets/settings_list_page';
import { CardList2Obj, REFRESH_DIALOG } from '../widgets/settings_ui';

/** "Utilizadores": the device's users, downloaded again on request; a card opens the user. */
export const ConfigsUsersPage = observer(function ConfigsUsersPage() {
  const store = useInject(UserController);
  return (
    <SettingsListPage
      title="Utilizadores"
      store={store}
      load={() => store.loadUsers()}
      footer={{ label: 'Actulizar Registos', dialog: REFRESH_DIALOG, work: () => store.fetchUsers() }}
      cards={() =>
        store.users.map((u) => (
          <CardList2Obj
            key={u.id}
            item={u}
            trailing={userStateText(u.user.estadoId)}
            onTap={() => void Modular.to.push('./viewuser', u)}
          />
        ))
      }
    />
  );
});
