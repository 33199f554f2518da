// Regular and express tickets are numbered apart, so one code can be a ticket of each: the inspector says
// which one the passenger shows before the check marks it.
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import type { TicketKindWord } from '../../domain/inspection_kinds';
import { statusLabel } from '../../domain/models/send_ticket';
import type { HeldCandidate } from '../helpers/camera_flow';
import { openScannerDialog } from './scanner_dialog';

const KIND_NAMES: Record<TicketKindWord, string> = {
  regular: 'Bilhete Regular',
  expresso: 'Bilhete Expresso',
};

/** The line under a candidate's kind: passenger, travel date, class and status. */
export function candidateSummary(c: HeldCandidate): string {
  const t = c.ticket;
  return [t.passageiro, t.dataviagem, t.classe, statusLabel(t.status)].filter((x) => x !== '').join(' · ');
}

/** Asks which kind's ticket the code is; undefined when the inspector cancels. */
export function chooseTicketKind(
  code: string,
  candidates: readonly HeldCandidate[],
): Promise<TicketKindWord | undefined> {
  return openScannerDialog<TicketKindWord | undefined>(
    (close) => (
      <Dialog open onClose={() => close(undefined)} fullWidth aria-labelledby="kind-choice-title">
        <DialogTitle id="kind-choice-title">Escolha o bilhete</DialogTitle>
        <DialogContent sx={{ px: 1.5 }}>
          <Typography sx={{ px: 1, mb: 1, fontSize: 15 }}>
            O número {code} existe como bilhete regular e como bilhete expresso. Qual deles quer verificar?
          </Typography>
          <List disablePadding>
            {candidates.map((c) => (
              <ListItemButton
                key={c.kind}
                onClick={() => close(c.kind)}
                sx={{ border: '1px solid #E0E0E0', borderRadius: '12px', mb: 1, minHeight: 56 }}
              >
                <ListItemText
                  primary={KIND_NAMES[c.kind]}
                  secondary={candidateSummary(c)}
                  slotProps={{ primary: { sx: { fontWeight: 600 } } }}
                />
              </ListItemButton>
            ))}
          </List>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(undefined)} sx={{ minHeight: 48 }}>
            Cancelar
          </Button>
        </DialogActions>
      </Dialog>
    ),
    undefined,
  ).result;
}
