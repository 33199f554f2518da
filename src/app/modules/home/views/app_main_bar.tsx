/*
 * Draws the top bar of the home screen and the sheet that opens from its user button. The bar
 * holds no state: a menu tap goes back to the parent through onMenu, and the QR button pushes its
 * route straight away. The sheet keeps its own open flag and reads the user from the injected auth
 * store, so the bar passes it nothing.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import MenuIcon from '@mui/icons-material/Menu';
import QrCodeIcon from '@mui/icons-material/QrCode';
import { AppBar, Avatar, Box, Button, Drawer, IconButton, Toolbar, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import { useState } from 'react';
import { Modular, useInject } from '../../../../platform/modular';
import { AuthController } from '../../auth/presenter/controllers/auth_controller';
import { assetUrl } from '../../../../platform/assets';
import { PRESSED_SX } from './pressed';

/** The user button: a sheet with the signed-in user's name, number and e-mail, and the password change. */
export function ModalUserInfo() {
  // The initializer below runs on the first render only, so a later replacement of auth.user does
  // not show until this component is mounted again.
  const auth = useInject(AuthController);
  // The user as the title bar was built.
  const [user] = useState(() => auth.user);
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton aria-label="Utilizador" onClick={() => setOpen(true)} disableRipple sx={PRESSED_SX}>
        <Avatar src={assetUrl('assets/images/menu/profile.png')} sx={{ width: 32, height: 32 }} />
      </IconButton>
      <Drawer anchor="bottom" open={open} onClose={() => setOpen(false)}>
        <Box
          sx={{ height: 250, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
        >
          <Typography sx={{ fontWeight: 'bold', fontSize: 22 }}>{user.name}</Typography>
          <Typography sx={{ fontSize: 22 }}>Nº {user.numero}</Typography>
          <Typography sx={{ fontSize: 22 }}>{user.email}</Typography>
          <Button
            variant="outlined"
            onClick={() => {
              // Closed before the push, so the sheet is not left open if this component stays
              // mounted under the next screen.
              setOpen(false);
              void Modular.to.push('/auth/mudarsenha');
            }}
          >
            Mudar a Senha
          </Button>
          <IconButton
            aria-label="Fechar"
            onClick={() => setOpen(false)}
            sx={{ background: red[600], color: 'white', mt: 1, '&:hover': { background: red[800] } }}
          >
            <KeyboardArrowDownIcon />
          </IconButton>
        </Box>
      </Drawer>
    </>
  );
}

/** The home title bar: menu button, title, the inspection and the user button. */
export function AppMainBar({ title, onMenu }: { title: string; onMenu: () => void }) {
  // The title's flex of 1 takes the spare width and pushes the QR and user buttons to the right
  // edge. The 28px svg rule covers icons inside the Toolbar; the sheet's arrow escapes it, because
  // a Drawer renders through a portal outside this element.
  return (
    <AppBar position="static" elevation={0} sx={{ background: 'transparent', color: 'grey.600' }}>
      <Toolbar sx={{ '& svg': { fontSize: 28 } }}>
        <IconButton
          edge="start"
          aria-label="Menu"
          onClick={onMenu}
          disableRipple
          sx={{ ...PRESSED_SX, color: 'grey.600' }}
        >
          <MenuIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, flex: 1 }}>
          {title}
        </Typography>
        <IconButton
          aria-label="Validação"
          onClick={() => void Modular.to.push('/scaner/')}
          disableRipple
          sx={{ ...PRESSED_SX, color: 'grey.600' }}
        >
          <QrCodeIcon />
        </IconButton>
        <ModalUserInfo />
      </Toolbar>
    </AppBar>
  );
}
