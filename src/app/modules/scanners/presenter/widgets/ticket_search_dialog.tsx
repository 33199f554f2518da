/*
 * Shows a dialog with a ticket number field, and answers its search button with a snack message.
 * openSearchDialog hands SearchDialog to openScannerDialog, whose close function serves both
 * buttons and the dialog's own dismissal.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState } from 'react';
import { openScannerDialog } from './scanner_dialog';
import { showScannerSnack } from './scanner_snack';
import { SearchField } from './search_field';

// The search is not on this device yet; its button says so rather than only closing the dialog.
export const SCANNER_SEARCH_UNAVAILABLE =
  'A pesquisa não está disponível neste aparelho: abra a lista de bilhetes (Expresso ou Regular) e use a sua pesquisa.';

function SearchDialog({ close }: { close: () => void }) {
  const [text, setText] = useState('');
  return (
    <Dialog open onClose={close} fullWidth aria-labelledby="search-title">
      <DialogTitle id="search-title">Pesquisar Bilhetes</DialogTitle>
      <DialogContent>
        <SearchField
          margin="dense"
          placeholder="Número do bilhete..."
          label="Número do bilhete"
          value={text}
          onChange={setText}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancelar</Button>
        <Button
          onClick={() => {
            // The snack is raised by a plain function call and not drawn inside this dialog, so
            // closing first does not take the message away.
            close();
            showScannerSnack({ message: SCANNER_SEARCH_UNAVAILABLE, color: '#323232', durationMs: 4000 });
          }}
        >
          Pesquisar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * MUI calls its handlers with an event; the wrapper drops it, so that close is not handed an event
 * as if it were a result.
 */
export function openSearchDialog(): void {
  openScannerDialog<void>((close) => <SearchDialog close={() => close()} />, undefined);
}
