import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useOnOpen, useStillShown } from '../modular';
import type { AppcastItem } from './appcast';
import type { UpdateChecker } from './update_checker';

export interface UpdatePromptProps {
  children: ReactNode;
  checker: () => UpdateChecker;
  onUpdate: () => void | Promise<void>;
}

/** Wraps a screen: when it opens, reads the feed once and offers a newer version in a dialog. */
export function UpdatePrompt({ children, checker, onUpdate }: UpdatePromptProps) {
  const [offer, setOffer] = useState<AppcastItem | undefined>();
  // set once the check has answered, so a test can tell "no offer" from "not checked yet"
  const [checked, setChecked] = useState(false);
  const [instance] = useState(checker);
  const stillShown = useStillShown();

  // Once per opening of the screen, also when effects run twice.
  useOnOpen(() => {
    void instance.check().then((item) => {
      if (!stillShown()) return;
      setChecked(true);
      if (!item) return;
      instance.markShown();
      setOffer(item);
    });
  });

  const close = () => setOffer(undefined);

  return (
    <>
      {children}
      {checked && <span hidden data-update-checked />}
      <Dialog
        open={offer !== undefined}
        // A tap outside does not close it; only the three answers do.
        onClose={(_e, reason) => {
          if (reason !== 'backdropClick' && reason !== 'escapeKeyDown') close();
        }}
        aria-labelledby="update-title"
      >
        <DialogTitle id="update-title">Actualizar o App?</DialogTitle>
        <DialogContent>
          <Typography gutterBottom>
            Está disponível uma nova versão do ZARP ({offer?.version}). Deseja actualizar agora?
          </Typography>
          <Typography variant="subtitle2">Notas da versão:</Typography>
          <Typography data-testid="update-notes" sx={{ whiteSpace: 'pre-wrap' }}>
            {offer?.notes}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              if (offer) instance.ignore(offer.version);
              close();
            }}
          >
            Ignorar
          </Button>
          <Button onClick={close}>Mais tarde</Button>
          <Button
            variant="contained"
            onClick={() => {
              close();
              void onUpdate();
            }}
          >
            Actualizar
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
