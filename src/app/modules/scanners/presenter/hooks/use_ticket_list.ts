import { useState } from 'react';
import { useInject, useStillShown } from '../../../../../platform/modular';
import { ControllerState, type ExptClass } from '../../../../core/expt/expt';
import type { TicketListing } from '../../domain/models/ticket_listing';
import { SendexpressosController } from '../controllers/sendexpressos_controller';
import { SendregularesController } from '../controllers/sendregulares_controller';
import { SNACK_GREEN, SNACK_RED, showScannerSnack } from '../widgets/scanner_snack';
import { confirmRestart, showRestartProgress } from '../widgets/tickets_list_parts';

export type { ListTicket } from '../../domain/models/ticket_listing';

/** One kind's list store, as this screen uses it. */
export interface ListSource {
  readonly state: ControllerState;
  readonly exception: ExptClass;
  /** The tickets of the last load, column by column: a card's ticket is read when the card is drawn. */
  readonly listing: TicketListing;
  loadListing(): Promise<boolean>;
  restartStates(then: 'listing'): Promise<boolean>;
}

export function useListSource(express: boolean): ListSource {
  const expresso = useInject(SendexpressosController);
  const regular = useInject(SendregularesController);
  return express ? expresso : regular;
}

/** The list's refresh and its "start the checks again", each with the message it ends with. */
export function useTicketListActions(store: ListSource) {
  const stillShown = useStillShown();
  const [restarting, setRestarting] = useState(false);

  const refresh = async () => {
    await store.loadListing();
    if (stillShown() && store.state === ControllerState.finish) {
      showScannerSnack({ message: 'Bilhetes atualizados', color: SNACK_GREEN, durationMs: 4000 });
    }
  };

  const restart = async () => {
    const yes = await confirmRestart();
    if (!yes || !stillShown()) return;
    setRestarting(true);
    const progress = showRestartProgress();
    let ok: boolean;
    try {
      ok = await store.restartStates('listing');
    } finally {
      progress.close();
      if (stillShown()) setRestarting(false);
    }
    if (!stillShown()) return;
    // the notilo bar's colours, drawn by the screens' own bar so that it stays above the scan button
    if (ok)
      showScannerSnack({
        message: 'Verificação reiniciada com sucesso',
        color: SNACK_GREEN,
        durationMs: 3000,
      });
    else
      showScannerSnack({
        message: 'Não foi possível concluir a operação',
        color: SNACK_RED,
        durationMs: 3000,
      });
  };

  return { restarting, refresh, restart };
}
