/*
 * Builds the management menu, from which the reference-data lists are reached. A small factory
 * turns an icon, title, colour and route into a menu entry, geralTiles gathers the entries in
 * display order, and the page component hands them to the shared DashboardPage with its headings.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AltRouteIcon from '@mui/icons-material/AltRoute';
import BedroomChildIcon from '@mui/icons-material/BedroomChild';
import CategoryIcon from '@mui/icons-material/Category';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LuggageIcon from '@mui/icons-material/Luggage';
import RouteIcon from '@mui/icons-material/Route';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TrainIcon from '@mui/icons-material/Train';
import TramIcon from '@mui/icons-material/Tram';
import type { ReactElement } from 'react';
import { DashboardPage, type MenuDashbord } from '../../../../core/presenters/widgets/dashboard_page';
import { Modular } from '../../../../../platform/modular';

const tile = (icon: ReactElement, title: string, color: string, route: string): MenuDashbord => ({
  icon,
  title,
  color,
  // The push happens only when the action is called, not while the tiles are built. void drops its
  // result, so nothing here waits for the opened page or reacts to its outcome.
  action: () => void Modular.to.push(route),
});

/** The management menu: one tile per kind of reference data, each opening its list on top of the menu. */
export const geralTiles = (): MenuDashbord[] => [
  tile(<TrainIcon />, 'Comboios', '#1565c0', './comboios'),
  tile(<BedroomChildIcon />, 'Camarotes', '#6a1b9a', './camarotes'),
  tile(<TramIcon />, 'Tipos Comboios', '#00838f', './tiposcomboios'),
  tile(<LuggageIcon />, 'Classes Bagagens', '#ef6c00', './classebagagens'),
  tile(<ScheduleIcon />, 'Horarios', '#2e7d32', './horarios'),
  tile(<CategoryIcon />, 'Produtos', '#ad1457', './produtos'),
  tile(<AccountBalanceIcon />, 'Contas', '#4e342e', './contas'),
  tile(<RouteIcon />, 'T. Regular', '#283593', './trocosregulares'),
  tile(<AltRouteIcon />, 'T. Expresso', '#c62828', './trocosexpressos'),
  tile(<LocalShippingIcon />, 'T. Bagagens', '#558b2f', './trocosbagagens'),
];

/**
 * The tiles are built afresh at each render, which costs little because they hold no state.
 */
export function GeralDashboardPage() {
  return (
    <DashboardPage
      title="Gestão"
      headerTitle="Gestão de Campos"
      headerSubtitle="Actualizar os campos de vendas"
      menus={geralTiles()}
    />
  );
}
