import { notiloSnackbar, NotiloType } from 'notilo';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import PersonIcon from '@mui/icons-material/Person';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StarIcon from '@mui/icons-material/Star';
import { lightBlue } from '@mui/material/colors';
import type { ReactElement } from 'react';
import { Modular } from '../../../../platform/modular';
import type { MenuDashbord } from '../../../core/presenters/widgets/dashboard_page';

/**
 * A sale tile has two pictures: image is drawn beside the texts, background fills the tile behind
 * them.
 */
export interface MenuVendaModel {
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
  readonly background: string;
  readonly action: () => void;
}

export interface MenuRelatorioModel {
  readonly title: string;
  readonly icon: ReactElement;
  readonly action: () => void;
}

export type { MenuDashbord };

/**
 * Returns a function instead of navigating at once, so building a list opens nothing; the push
 * happens when the tile is clicked.
 */
const open = (path: string) => () => void Modular.to.push(path);

/**
 * These stay undefined until first use and then last as long as the module, so a tile must not
 * hold anything that depends on the signed-in user.
 */
let venda: readonly MenuVendaModel[] | undefined;
let relatorios: readonly MenuRelatorioModel[] | undefined;
let manifesto: readonly MenuDashbord[] | undefined;

/** The sale tiles, made once on first use. */
export function listMenuVenda(): readonly MenuVendaModel[] {
  // The assignment runs only while the variable is unset. Object.freeze guards the array against
  // adding or replacing tiles; the tile objects themselves are protected by their readonly types
  // alone.
  venda ??= Object.freeze([
    {
      title: 'Regular',
      subtitle: 'Bilhetes Regular Passageiros',
      image: 'assets/images/menu/regular.png',
      background: 'assets/images/box/box1.png',
      action: open('/vendas/regular'),
    },
    {
      title: 'Expresso',
      subtitle: 'Bilhetes Expresso Passageiros',
      image: 'assets/images/menu/expresso.png',
      background: 'assets/images/box/box2.png',
      action: open('/vendas/expresso'),
    },
    {
      title: 'Bagagens',
      subtitle: 'Bilhetes Bagagem/P.volume',
      image: 'assets/images/menu/bagagem.png',
      background: 'assets/images/box/box3.png',
      action: open('/vendas/bagagens'),
    },
  ]);
  return venda;
}

/** The report tiles, made once on first use. */
export function listMenuRelatorios(): readonly MenuRelatorioModel[] {
  relatorios ??= Object.freeze([
    { title: 'Bilhetes Regular', icon: <PersonIcon />, action: open('/relatorios/regulares') },
    { title: 'Bilhetes Expresso', icon: <StarIcon />, action: open('/relatorios/expressos') },
    { title: 'Bilhetes Bagagens', icon: <ShoppingBagIcon />, action: open('/relatorios/bagagens') },
    { title: 'Todas de Vendas', icon: <AttachMoneyIcon />, action: open('/relatorios/all') },
  ]);
  return relatorios;
}

/** Where the sales manifest opens, when a module is mounted there. */
export const MANIFESTO_PATH = '/fiscalizacao/';
export const MANIFESTO_UNAVAILABLE = 'O Manifesto de Vendas não está disponível neste aparelho.';

/**
 * Opens the sales manifest; no module is mounted at its path in this build, and a push the router cannot match
 * would leave the seller on the home screen with no word, so the seller is told instead.
 */
export function openManifesto(): void {
  if (Modular.to.canMatch(MANIFESTO_PATH)) void Modular.to.push(MANIFESTO_PATH);
  else notiloSnackbar(MANIFESTO_UNAVAILABLE, { type: NotiloType.info });
}

/** The sales-manifest tile. */
export function planing(): readonly MenuDashbord[] {
  manifesto ??= Object.freeze([
    {
      icon: <FormatListBulletedIcon />,
      title: 'Manifesto de Vendas',
      color: lightBlue[200],
      action: openManifesto,
    },
  ]);
  return manifesto;
}
