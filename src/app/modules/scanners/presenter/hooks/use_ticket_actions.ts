/*
 * Runs a ticket's verify or invalidate call on the store and reports the outcome in a message bar.
 * Both go through one runner, which takes the id from the store, marks the hook as acting during
 * the call and picks the message from the boolean result. After a wait the hook asks again whether
 * the screen is still shown, so a closed screen gets neither message nor state update.
 */
import { useState } from 'react';
import { useStillShown } from '../../../../../platform/modular';
import { haptics } from '../../../../../platform/haptics';
import type { TicketDetailController } from '../controllers/ticket_detail_controller';
import { confirmScannerDialog } from '../widgets/scanner_dialog';
import { SNACK_GREEN, SNACK_RED, showScannerSnack } from '../widgets/scanner_snack';

const SNACK_MS = 4000;

export const detailSnack = (message: string, color: string) =>
  showScannerSnack({ message, color, durationMs: SNACK_MS });

/** The detail's verify and invalidate: both buttons stay disabled while either runs. */
export function useTicketActions(store: TicketDetailController) {
  const stillShown = useStillShown();
  const [acting, setActing] = useState(false);

  const run = async (
    action: (id: number) => Promise<boolean>,
    done: readonly [string, string],
    failure: string,
  ) => {
    const id = store._getTicketId;
    if (id === undefined) {
      detailSnack('ID do bilhete não encontrado', SNACK_RED);
      return;
    }
    setActing(true);
    try {
      const ok = await action(id);
      if (!stillShown()) return;
      if (ok) detailSnack(...done);
      else detailSnack(`Erro: ${store.errorMessage ?? failure}`, SNACK_RED);
    } finally {
      // This also runs after the early return above and when the action throws, so a screen that
      // is still shown gets its buttons back either way.
      if (stillShown()) setActing(false);
    }
  };

  const verify = async () => {
    haptics.mediumImpact();
    await run(
      (id) => store.verifyTicket(id),
      ['Bilhete verificado com sucesso', SNACK_GREEN],
      'Falha ao verificar',
    );
  };

  const invalidate = async () => {
    haptics.heavyImpact();
    const yes = await confirmScannerDialog({
      title: 'Invalidar Bilhete?',
      text: 'Esta ação não pode ser desfeita.',
      cancelLabel: 'Cancelar',
      confirmLabel: 'Invalidar',
      confirmColor: '#C62828',
    });
    if (!yes || !stillShown()) return;
    await run((id) => store.invalidateTicket(id), ['Bilhete invalidado', SNACK_RED], 'Falha ao invalidar');
  };

  return { acting, verify, invalidate };
}
