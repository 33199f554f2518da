// How a history entry's action is drawn: the history list's card and the detail's panel.
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckIcon from '@mui/icons-material/Check';
import HelpIcon from '@mui/icons-material/Help';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import UndoIcon from '@mui/icons-material/Undo';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { SCANNER_BLUE_DARK } from './scanner_theme';

interface ActionLook {
  label: string;
  Icon: ComponentType<SvgIconProps>;
  color: string;
}
const ACTIONS: Record<string, ActionLook> = {
  // dark tones, so each label reads on its own tint (4.5:1)
  scan: { label: 'Escaneado', Icon: QrCodeScannerIcon, color: SCANNER_BLUE_DARK },
  verify: { label: 'Verificado', Icon: CheckCircleIcon, color: '#1B5E20' },
  invalidate: { label: 'Invalidado', Icon: CancelIcon, color: '#A31515' },
  undo: { label: 'Desfeito', Icon: UndoIcon, color: '#8A4200' },
};
const UNKNOWN_ACTION: ActionLook = { label: 'Desconhecido', Icon: HelpIcon, color: '#616161' };

/** The history list's card of an action. */
export function actionLook(actionType: string): ActionLook {
  return ACTIONS[actionType] ?? UNKNOWN_ACTION;
}

const HISTORY_LOOKS: Record<string, { Icon: ComponentType<SvgIconProps>; title: string }> = {
  verify: { Icon: CheckIcon, title: 'Verificado' },
  invalidate: { Icon: CancelIcon, title: 'Invalidado' },
  undo: { Icon: UndoIcon, title: 'Desfeito' },
};

/** The detail's row of an action from the server's history. */
export function historyEntryLook(actionType: string) {
  return HISTORY_LOOKS[actionType] ?? { Icon: QrCodeScannerIcon, title: 'Escaneado' };
}
