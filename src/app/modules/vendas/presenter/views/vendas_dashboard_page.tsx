/*
 * Shows the sales menu: three coloured tiles that open the regular, express and baggage sales. The
 * tiles are a constant built once when the module loads, and the page hands them to the shared
 * DashboardPage, which draws them.
 */
import AccessibilityNewIcon from '@mui/icons-material/AccessibilityNew';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import TrainIcon from '@mui/icons-material/Train';
import { Modular } from '../../../../../platform/modular';
import { DashboardPage, type MenuDashbord } from '../../../../core/presenters/widgets';

const tiles: MenuDashbord[] = [
  {
    icon: <AccessibilityNewIcon />,
    title: 'Regular',
    color: '#0288d1', // light blue (a tone that carries its white title)
    // Modular.to is read at the tap, not when the tiles are built, so this module can load before
    // the app is set up.
    action: () => void Modular.to.push('./regular'),
  },
  {
    icon: <TrainIcon />,
    title: 'Expresso',
    color: '#ffa500', // orange
    action: () => void Modular.to.push('./expresso'),
  },
  {
    icon: <ShoppingBagIcon />,
    title: 'Bagagens',
    color: '#008000', // green
    action: () => void Modular.to.push('./bagagens'),
  },
];

/** The sales menu. */
export function VendasDashboardPage() {
  return (
    <DashboardPage
      title="Vendas"
      headerTitle="Menu de Vendas"
      headerSubtitle="Toque nos cards para abrir vendas"
      menus={tiles}
    />
  );
}
