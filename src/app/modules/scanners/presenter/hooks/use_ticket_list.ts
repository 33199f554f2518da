import { useState } from 'react';
import { useInject, useStillShown } from '../../../../../platform/modular';
import { ControllerState, type ExptClass } from '../../../../core/expt/expt';
import { SendexpressosController } from '../controllers/sendexpressos_controller';
import { SendregularesController } from '../controllers/sendregulares_controller';
import { SNACK_GREEN, SNACK_RED, showScannerSnack } from '../widgets/scanner_snack';
import { confirmRestart, showRestartProgress } from '../widgets/tickets_list_parts';

/** What the list reads of a downloaded ticket of either kind. */
export interface ListTicket {
  readonly id: number;
  readonly numero: string;
  readonly passageiro: string;
  readonly estacaoOrigem: number;
  readonly estacaoDestino: number;
  readonly dataviagem: string;
  readonly classe: string;
  readonly valor: number;
  readonly status: number;
  readonly scanCount: number;
}

/** One kind's list store, as this screen uses it. */
export interface ListSource {
  readonly state: ControllerState;
  readonly exception: ExptClass;
  readonly tickets: readonly ListTicket[];
  load(): Promise<boolean>;
  restartStates(): Promise<boolean>;
}

/** A kind's store as the list reads it: its state read live, its tickets as their models. */
function listSource(
  store: Pick<ListSource, 'state' | 'exception' | 'restartStates'>,
  tickets: () => readonly ListTicket[],
  load: () => Promise<boolean>,
): ListSource {
  return {
    get state() {
      return store.state;
    },
    get exception() {
      return store.exception;
    },
    get tickets() {
      return tickets();
    },
    load,
    restartStates: () => store.restartStates(),
  };
}

export function useListSource(express: boolean): ListSource {
  const expresso = useInject(SendexpressosController);
  const regular = useInject(SendregularesController);
  return express
    ? listSource(
        expresso,
        () => expresso.listSendexpressos.map((vm) => vm.model),
        () => expresso.loadSendexpressos(),
      )
    : listSource(
        regular,
        () => regular.listSendregulares.map((vm) => vm.model),
        () => regular.loadSendregulares(),
      );
}

/** The list's refresh and its "start the checks again", each with the message it ends with. */
export function useTicketListActions(store: ListSource) {
  const stillShown = useStillShown();
  const [restarting, setRestarting] = useState(false);

  const refresh = async () => {
    await store.load();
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
      ok = await store.restartStates();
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
