/*
 * Lets the signed-in user replace the password. The page owns the three texts and hands them to
 * the form, which keeps no state of its own; the panel button sends them to the auth store, and
 * the page then reads the store's exception to choose between a message that keeps the input, a
 * general failure, and the move to the home screen.
 */
import LockIcon from '@mui/icons-material/Lock';
import { Box } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modular, useInject, useStillShown } from '../../../../../platform/modular';
import { isDataOk } from '../../../../core/expt/expt';
import { AuthController } from '../controllers/auth_controller';
import { AuthField } from '../widgets/auth_field';
import { PainelAuth } from '../widgets/painel_auth';
import { NotiloType, notiloSnackbar } from '../widgets/ui_kit';

/**
 * Failure codes the user can correct in place, each with its message key and kind. Code 2, for
 * example, warns with auth.confirm and leaves the typed texts alone; a code not listed here gets
 * the general message and empties the fields.
 */
const KEPT_ON: Record<number, [string, NotiloType]> = {
  1: ['auth.requiredFields', NotiloType.warning],
  2: ['auth.confirm', NotiloType.warning],
  3: ['auth.wrongPassword', NotiloType.danger],
};

/** The three obscured fields of the password change: current, new and its confirmation. */
export function FormChangePassword(props: {
  current: string;
  next: string;
  confirm: string;
  setCurrent: (text: string) => void;
  setNext: (text: string) => void;
  setConfirm: (text: string) => void;
}) {
  return (
    <Box component="form" onSubmit={(e) => e.preventDefault()} noValidate>
      <AuthField
        name="current"
        label="Senha Actual"
        icon={<LockIcon />}
        obscure
        value={props.current}
        onChange={props.setCurrent}
      />
      <AuthField
        name="new"
        label="Nova Senha"
        icon={<LockIcon />}
        obscure
        value={props.next}
        onChange={props.setNext}
      />
      <AuthField
        name="confirm"
        label="Confirme a Senha"
        icon={<LockIcon />}
        obscure
        value={props.confirm}
        onChange={props.setConfirm}
      />
    </Box>
  );
}

/** Change of the signed-in user's password (forced after a sign-in with the default one). */
export function ChangePasswordPage() {
  const { t } = useTranslation();
  const auth = useInject(AuthController);
  const stillShown = useStillShown();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);

  // The store returns no result, so the outcome is read from auth.exception once the call has
  // ended. An error thrown by the call skips everything after the finally block.
  const change = async () => {
    setBusy(true);
    try {
      await auth.updatePassword(confirm, next, current);
    } finally {
      // Runs on a thrown error too, so the button does not stay busy; a page that has gone is left
      // untouched.
      if (stillShown()) setBusy(false);
    }
    // If the user left during the call, neither a message nor a navigation should reach the screen
    // now in front.
    if (!stillShown()) return;
    // Success is ruled out first, so the table is consulted for failures alone.
    const kept = isDataOk(auth.exception) ? undefined : KEPT_ON[auth.exception.code];
    if (kept) {
      notiloSnackbar(t(kept[0]), kept[1]);
      return;
    }
    if (isDataOk(auth.exception)) {
      // shown on the home screen it opens: a message closes when its screen is covered
      void Modular.to.push('/home/');
      void Modular.to.settled().then(() => notiloSnackbar(t('auth.successChange'), NotiloType.success));
    } else {
      notiloSnackbar(t('auth.errorChange'), NotiloType.danger);
    }
    // Reached after success and after an unlisted failure. On success this page stays in the stack
    // under the home screen, so the passwords would otherwise remain in its fields.
    setCurrent('');
    setNext('');
    setConfirm('');
  };

  return (
    <PainelAuth
      title={t('auth.changeTitle')}
      subtitle={t('auth.changeSubtitle')}
      buttonText={t('auth.btnChange')}
      action={() => void change()}
      busy={busy}
    >
      <FormChangePassword
        current={current}
        next={next}
        confirm={confirm}
        setCurrent={setCurrent}
        setNext={setNext}
        setConfirm={setConfirm}
      />
    </PainelAuth>
  );
}
