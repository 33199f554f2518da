// What a scan tells the inspector at once: the outcome of the device's own check of the code.
import { ExptDataLoad, ExptDataNoExpt, ExptDataSave, type ExptData } from '../../../core/expt/expt';
import { TICKET_INVALID } from './models/send_ticket';

export type ScanVerdict = 'verified' | 'used' | 'invalidated' | 'absent' | 'failed';

export const SCAN_VERDICTS: readonly ScanVerdict[] = ['verified', 'used', 'invalidated', 'absent', 'failed'];

const verified = new ExptDataNoExpt();
const notFound = new ExptDataLoad('Item not found', 3);
const alreadyUsed = new ExptDataSave('Ticket already used', 2);

/** The verdict of a check's answer: its result value and the ticket it read. */
export function scanVerdictOf(exception: ExptData, item: { readonly status: number }): ScanVerdict {
  if (exception.equals(verified)) return 'verified';
  if (exception.equals(notFound)) return 'absent';
  if (exception.equals(alreadyUsed)) return item.status === TICKET_INVALID ? 'invalidated' : 'used';
  return 'failed';
}

/** A verdict carried as a navigation argument; anything else is none. */
export function scanVerdictFrom(text: string | undefined): ScanVerdict | undefined {
  return SCAN_VERDICTS.find((v) => v === text);
}
