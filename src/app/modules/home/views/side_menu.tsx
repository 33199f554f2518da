/*
 * Draws the side menu and carries out what its entries do. On each render SideMenu reads the
 * signed-in user and the current settings from their stores and builds one array of entries, whose
 * length depends on the user's privilege. Each entry becomes a tile that first closes the drawer
 * and then runs the entry's action: a route push, a web page, sign-out or the question before
 * closing. The update button stands outside that array and leaves the drawer open.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CloseIcon from '@mui/icons-material/Close';
import HelpIcon from '@mui/icons-material/Help';
import InfoIcon from '@mui/icons-material/Info';
import KeyboardDoubleArrowRightIcon from '@mui/icons-material/KeyboardDoubleArrowRight';
import LanguageIcon from '@mui/icons-material/Language';
import LogoutIcon from '@mui/icons-material/Logout';
import PrintIcon from '@mui/icons-material/Print';
import QrCodeIcon from '@mui/icons-material/QrCode';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsApplicationsIcon from '@mui/icons-material/SettingsApplications';
import { Box, IconButton, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { grey, orange, yellow } from '@mui/material/colors';
import type { ReactElement } from 'react';
import { Modular, useInject } from '../../../../platform/modular';
import { operatorUrl } from '../../../core/constats';
import { companyPage } from '../../auth/presenter/widgets/company_code';
import { beforeAppExit, openUrl } from '../../auth/presenter/widgets/ui_kit';
import { openManifesto } from '../models/menu_models';
import { AuthController } from '../../auth/presenter/controllers/auth_controller';
import { MANAGER_PRIVILEGE } from '../../auth/route_guard';
import { ConfigsController } from '../../configs/presenter/controllers/configs_controller';
import { assetUrl } from '../../../../platform/assets';
import { PRESSED_SX } from './pressed';

interface Entry {
  /**
   * The title also serves as the React key of the tile, so two entries must not share one.
   */
  title: string;
  icon: ReactElement;
  /**
   * Nothing waits for an action: those that start a promise discard it.
   */
  action: () => void;
}

function DrawerListTile({ entry, onDone }: { entry: Entry; onDone: () => void }) {
  return (
    <ListItemButton
      data-testid="drawer-entry"
      disableRipple
      sx={PRESSED_SX}
      onClick={() => {
        // Closing comes first, so the drawer is already told to close when the action pushes a
        // screen or opens a dialog, and it closes even if the action throws. No action has to
        // close the menu itself.
        onDone();
        entry.action();
      }}
    >
      <ListItemIcon sx={{ minWidth: 0, mr: 0, color: grey[600], '& svg': { fontSize: 18 } }}>
        {entry.icon}
      </ListItemIcon>
      <ListItemText primary={entry.title} sx={{ color: grey[600], ml: 0 }} />
    </ListItemButton>
  );
}

/** Sign-out: back to the empty user, then the landing asks for a new sign-in. */
export function signOut(auth: AuthController): void {
  // The user is cleared before the push, so the landing does not open with the old user still in
  // the store. The push adds to the stack; the screens beneath remain.
  auth.logout();
  void Modular.to.push('/auth/');
}

/** The drawer's content; built each time the drawer opens, so it reads the user and company of that moment. */
export function SideMenu({ onClose }: { onClose: () => void }) {
  const auth = useInject(AuthController);
  const configs = useInject(ConfigsController);
  // The comparison is strict: a privilege equal to MANAGER_PRIVILEGE does not count. Privilege 3
  // gets the short menu and 4 the long one. This decides only what is listed; opening '/configs/'
  // is refused separately.
  const manager = auth.user.privilegioId > MANAGER_PRIVILEGE;
  const empresaId = configs.currentConfig.empresaId;
  // Returns a handler instead of navigating, so building the array opens nothing. The promise is
  // dropped because a push answers only when its page pops.
  const push = (path: string) => () => void Modular.to.push(path);

  // The order here is the order on screen. Four entries come before the manager pair and five
  // after it: nine in all without the pair, eleven with it.
  const entries: Entry[] = [
    { title: 'Validação', icon: <QrCodeIcon />, action: push('/scaner/') },
    { title: 'Vendas', icon: <AttachMoneyIcon />, action: push('/vendas/') },
    { title: 'Relatorios', icon: <PrintIcon />, action: push('/relatorios/') },
    { title: 'Manifesto', icon: <SearchIcon />, action: openManifesto },
    ...(manager
      ? [
          { title: 'Gestão', icon: <SettingsApplicationsIcon />, action: push('/geral/') },
          { title: 'Configurações', icon: <SettingsIcon />, action: push('/configs/') },
        ]
      : []),
    { title: 'Sobre ZARP', icon: <InfoIcon />, action: push('/auth/about') },
    { title: 'Ajuda', icon: <HelpIcon />, action: () => openUrl(companyPage(empresaId, '/help')) },
    {
      title: 'Gestão Online',
      icon: <LanguageIcon />,
      // The address is put together on the click, but from the company read at render; company 3
      // leads to the 'qxc' host.
      action: () => openUrl(companyPage(empresaId, '/admin')),
    },
    { title: 'Terminar Sessão', icon: <LogoutIcon />, action: () => signOut(auth) },
    { title: 'Fechar', icon: <CloseIcon />, action: () => void beforeAppExit() },
  ];

  // The role and label identify the open menu to assistive technology, and the tests use them to
  // tell whether it is still shown.
  return (
    <Box role="navigation" aria-label="Menu" sx={{ overflow: 'auto', height: '100%' }}>
      <Typography sx={{ color: orange[900], fontWeight: 'bold', fontSize: 26, textAlign: 'center', mt: 2 }}>
        ZARP
      </Typography>
      <List>
        {entries.map((e) => (
          <DrawerListTile key={e.title} entry={e} onDone={onClose} />
        ))}
      </List>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: '10px' }}>
        <img src={assetUrl('assets/images/logos/logozarp.ico')} alt="ZARP" height={100} />
      </Box>
      <Box sx={{ background: yellow[600], borderRadius: 3, minHeight: 100, mx: 1, mb: 2, p: 1.5 }}>
        <Typography sx={{ fontWeight: 'bold' }}>Actualizar o App</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 1 }}>
          <Typography>Toque para Actulizar</Typography>
          <IconButton
            aria-label="Actualizar o App"
            onClick={() => openUrl(operatorUrl('/update/27'))}
            sx={{ border: '1px solid', borderRadius: 1, p: 0.5 }}
          >
            <KeyboardDoubleArrowRightIcon />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
