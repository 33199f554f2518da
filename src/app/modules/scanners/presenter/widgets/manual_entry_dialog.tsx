/*
 * Asks for a ticket code in a dialog and hands it back as a promise. The component keeps the typed
 * text and reports through two callbacks, which showManualEntry ties to the dialog's close
 * function; the decision about empty input is a plain function outside the component, so it can be
 * checked without drawing anything.
 */
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import { openScannerDialog } from './scanner_dialog';

/** What the dialog's confirm does with the typed text: nothing while it is empty, else the text as typed. */
export function manualEntryDecision(text: string): { close: boolean; code?: string } {
  // Nothing is trimmed or changed: "EXP-12345" comes back as it is, and only the empty text keeps
  // the dialog open.
  return text === '' ? { close: false } : { close: true, code: text };
}

function ManualEntryDialog({ onCode, onCancel }: { onCode: (code: string) => void; onCancel: () => void }) {
  const [text, setText] = useState('');
  // Shared by the button and the Enter key, so both treat an empty field alike: nothing happens.
  const confirm = () => {
    const d = manualEntryDecision(text);
    if (d.close && d.code !== undefined) onCode(d.code);
  };
  return (
    <Dialog open onClose={onCancel} fullWidth aria-labelledby="manual-entry-title">
      <DialogTitle id="manual-entry-title">Digitar Código</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Número do Bilhete"
          placeholder="EXP-12345"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // The default action is suppressed so that the key press does nothing besides
            // confirming.
            if (e.key === 'Enter') {
              e.preventDefault();
              confirm();
            }
          }}
          slotProps={{
            htmlInput: {
              autoCapitalize: 'characters',
              enterKeyHint: 'done',
              autoComplete: 'off',
              spellCheck: false,
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <ConfirmationNumberIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancelar</Button>
        <Button variant="contained" onClick={confirm} sx={{ bgcolor: '#1976D2' }}>
          Confirmar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for a ticket code typed by hand; undefined when cancelled. */
export function showManualEntry(): Promise<string | undefined> {
  // Cancel button, tap outside, Escape and back action all answer undefined, so callers need to
  // handle just one cancelled value.
  return openScannerDialog<string | undefined>(
    (close) => <ManualEntryDialog onCode={(c) => close(c)} onCancel={() => close(undefined)} />,
    undefined,
  ).result;
}
