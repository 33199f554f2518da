/*
 * Runs the history screen's undo, clean-up and export against the store it is given, and reports
 * how each ended in a snack. Undo and clean-up keep a busy state while the store works. After each
 * wait on the store, stillShown is asked again, so a screen closed meanwhile gets no state change
 * or message.
 */
import { useState } from 'react';
import { useStillShown } from '../../../../../platform/modular';
import { haptics } from '../../../../../platform/haptics';
import type { ScanHistoryModel } from '../../domain/models/scan_history_model';
import type { UndoableTicket } from '../../domain/usecases/usecase_scan_history';
import type { ScanHistoryController } from '../controllers/scan_history_controller';
import { chooseHistoryExport, showCsv } from '../widgets/scan_history_parts';
import { confirmScannerDialog } from '../widgets/scanner_dialog';
import { SNACK_GREEN, SNACK_RED, showScannerSnack } from '../widgets/scanner_snack';

/**
 * The type is part of the key because rows of different ticket types could share an id.
 */
export const rowKey = (r: ScanHistoryModel) => `${r.ticketType}_${r.id}`;

/** The history's undo, clean-up and export, each with the message it ends with. */
export function useScanHistoryActions<R extends UndoableTicket<R>, E extends UndoableTicket<E>>(
  store: ScanHistoryController<R, E>,
) {
  const stillShown = useStillShown();
  /** The card whose undo is running: hidden until the store has answered. */
  const [undoing, setUndoing] = useState<string | undefined>(undefined);
  // True from the confirmed clean-up until the store has answered or failed.
  const [cleaning, setCleaning] = useState(false);

  // Undoes without asking; confirmUndo is the separate question, and its answer is for the caller
  // to act on.
  const undoScan = async (row: ScanHistoryModel) => {
    haptics.heavyImpact();
    setUndoing(rowKey(row));
    try {
      const ok = await store.undoScanByTicketNumber(row.ticketNumber, row);
      if (!stillShown()) return;
      showScannerSnack(
        ok
          ? { message: `Escaneamento do ${row.ticketNumber} desfeito`, color: SNACK_GREEN, durationMs: 3000 }
          : { message: 'Erro ao desfazer escaneamento', color: SNACK_RED, durationMs: 3000 },
      );
    } finally {
      // Runs after success, refusal and a throw alike, so a failed undo brings the card back. A
      // throw still reaches the caller, with no snack.
      if (stillShown()) setUndoing(undefined);
    }
  };

  const confirmUndo = async (row: ScanHistoryModel): Promise<boolean> => {
    haptics.mediumImpact();
    return confirmScannerDialog({
      title: 'Desfazer Escaneamento?',
      text: `Tem certeza que deseja desfazer o escaneamento do bilhete ${row.ticketNumber}?`,
      cancelLabel: 'Cancelar',
      confirmLabel: 'Desfazer',
      confirmColor: '#FFA000',
    });
  };

  const clearOldHistory = async () => {
    const yes = await confirmScannerDialog({
      title: 'Limpar Histórico Antigo',
      text: 'Deseja remover registros com mais de 90 dias? Esta ação não pode ser desfeita.',
      cancelLabel: 'Cancelar',
      confirmLabel: 'Limpar',
      confirmColor: '#C62828',
    });
    // The screen may have closed while the dialog was open, so nothing is deleted then, even after
    // a yes.
    if (!yes || !stillShown()) return;
    setCleaning(true);
    // Assigned only when the store answers; a throw leaves the function before the message reads
    // it.
    let count: number;
    try {
      count = await store.cleanOldHistory();
    } finally {
      if (stillShown()) setCleaning(false);
    }
    if (stillShown())
      showScannerSnack({
        message: `${count} registros antigos removidos`,
        color: SNACK_GREEN,
        durationMs: 3000,
      });
  };

  const exportHistory = async () => {
    // The text is built before the choice is offered, so "Ver" later shows this same CSV.
    const csv = await store.exportHistoryAsCSV();
    if (!stillShown()) return;
    // Read once, so the dialog and the closing message give the same figure even if the filter
    // changes in between.
    const count = store.filteredHistory.length;
    const chosen = await chooseHistoryExport(count);
    if (!chosen) return;
    showScannerSnack({
      message: `CSV gerado com ${count} registros`,
      color: SNACK_GREEN,
      durationMs: 4000,
      action: { label: 'Ver', onPressed: () => showCsv(csv) },
    });
  };

  return { undoing, cleaning, undoScan, confirmUndo, clearOldHistory, exportHistory };
}
