/*
 * Shows the settings menu as a fixed set of coloured tiles handed to the shared dashboard, where a
 * tap pushes the tile's settings route. The tile list lives at module level, so a redraw passes
 * the same array instead of building a new one.
 */
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import PlaceIcon from '@mui/icons-material/Place';
import SettingsIcon from '@mui/icons-material/Settings';
import SupervisedUserCircleIcon from '@mui/icons-material/SupervisedUserCircle';
import { indigo, orange, purple, red } from '@mui/material/colors';
import { Modular } from '../../../../../platform/modular';
import { DashboardPage, type MenuDashbord } from '../../../../core/presenters/widgets/dashboard_page';

const tiles: MenuDashbord[] = [
  {
    icon: <SettingsIcon />,
    title: 'Gerais',
    color: purple[500],
    // The path is relative, so it depends on where the menu is mounted. `void` drops the promise
    // of push, which is answered only once the opened page is popped.
    action: () => void Modular.to.push('./gerais'),
  },
  {
    icon: <PlaceIcon />,
    title: 'Estações',
    color: orange[700],
    action: () => void Modular.to.push('./estacoes'),
  },
  {
    icon: <SupervisedUserCircleIcon />,
    title: 'Utilizadores',
    color: indigo[500],
    action: () => void Modular.to.push('./utilizadores'),
  },
  {
    icon: <FormatListBulletedIcon />,
    title: 'Logs',
    color: red[600],
    action: () => void Modular.to.push('./logs'),
  },
];

/** The settings menu. */
export function ConfigsDashboardPage() {
  return (
    <DashboardPage
      title="Gerais"
      headerTitle="Configurações Gerais"
      headerSubtitle="Configurações Gerais do Sistema"
      tiles={tiles}
    />
  );
}
