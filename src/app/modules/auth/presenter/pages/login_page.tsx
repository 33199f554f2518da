/*
 * Signs a user in on an installed device and decides where they go next. The page holds the typed
 * texts and passes them to the auth store, then reads the store's exception, user and password
 * flag in a fixed order: empty input, failed sign-in, blocked user, forced password change, home.
 * The form is wrapped in the update prompt, and its recovery link is built from the company in the
 * settings.
 */
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modular, useInject, useStillShown } from '../../../../../platform/modular';
import { UpdatePrompt } from '../../../../../platform/update/update_prompt';
import { browserUpdateChecker, startUpdate } from '../../../../../platform/update/browser';
import { isDataOk } from '../../../../core/expt/expt';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import { AuthController } from '../controllers/auth_controller';
import { AuthField } from '../widgets/auth_field';
import { companyPage } from '../widgets/company_code';
import { PainelAuth } from '../widgets/painel_auth';
import { NotiloType, notiloSnackbar, openUrl } from '../widgets/ui_kit';
import { useExitOnBack } from '../widgets/use_exit_on_back';

/**
 * Keeps no typed text itself: both values and their setters come from the page, which can
 * therefore empty the fields after an attempt.
 */
function FormLogin(props: {
  email: string;
  password: string;
  setEmail: (v: string) => void;
  setPassword: (v: string) => void;
}) {
  const configs = useInject(ConfigsController);
  // The company of the settings loaded when the form was built.
  const [recoveryUrl] = useState(() => companyPage(configs.currentConfig.empresaId, '/userrecovery/app'));
  return (
    <Box component="form" onSubmit={(e) => e.preventDefault()} noValidate>
      <AuthField
        name="email"
        label="Email"
        icon={<PersonIcon />}
        keyboard="email"
        value={props.email}
        onChange={props.setEmail}
      />
      <AuthField
        name="password"
        label="Senha"
        icon={<LockIcon />}
        obscure
        value={props.password}
        onChange={props.setPassword}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button size="small" onClick={() => openUrl(recoveryUrl)}>
          Esqueceu a Palavra Passe?
        </Button>
      </Box>
    </Box>
  );
}

/** The sign-in form of an installed device. */
export function LoginPage() {
  const { t } = useTranslation();
  const auth = useInject(AuthController);
  const stillShown = useStillShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  useExitOnBack();

  // The checks run from the most basic failure to success, and each one returns, so an attempt
  // ends in a single message.
  const signIn = async () => {
    setBusy(true);
    try {
      // The e-mail goes on exactly as typed; a trailing space is part of it and makes the sign-in
      // fail.
      await auth.login(email, password);
    } finally {
      // In the finally block so that a thrown error also frees the button.
      if (stillShown()) setBusy(false);
    }
    if (!stillShown()) return;
    // Code 1 means something was left empty, so this return comes before the fields are cleared
    // and the typed e-mail survives.
    if (auth.exception.code === 1) {
      notiloSnackbar(t('auth.empty'), NotiloType.warning);
      return;
    }
    setEmail('');
    setPassword('');
    // An id of 0 or less is the empty user, which counts as a failed sign-in even when the
    // exception reports none.
    if (!isDataOk(auth.exception) || auth.user.id <= 0) {
      notiloSnackbar(t('auth.failed'), NotiloType.danger);
      return;
    }
    // Any estadoId other than 1 is refused. The store already holds this user by now, so logout
    // has to put the empty one back. Testing this before the password flag keeps a blocked user
    // with the default password away from the change screen.
    if (auth.user.estadoId !== 1) {
      auth.logout();
      notiloSnackbar(t('auth.blocked'), NotiloType.danger);
      return;
    }
    if (auth.passwordChangeRequired) {
      // A message belongs to its screen: one that goes with a navigation shows on the screen it opens.
      void Modular.to.push('./mudarsenha');
      // Waits for the navigation to end, so the message below belongs to the change screen and is
      // not closed with this one.
      await Modular.to.settled();
      notiloSnackbar(t('auth.default'), NotiloType.info);
      return;
    }
    void Modular.to.push('/home/');
    await Modular.to.settled();
    notiloSnackbar(t('auth.success'), NotiloType.success);
  };

  return (
    <UpdatePrompt checker={browserUpdateChecker} onUpdate={startUpdate}>
      <PainelAuth
        title={t('auth.title')}
        subtitle={t('auth.subtitle')}
        buttonText={t('auth.btnLogin')}
        action={() => void signIn()}
        busy={busy}
      >
        <FormLogin email={email} password={password} setEmail={setEmail} setPassword={setPassword} />
      </PainelAuth>
    </UpdatePrompt>
  );
}
