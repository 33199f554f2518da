// The shared alerts, panels and cards as the settings and installation screens use them, in one place.
import { useState } from 'react';
import { useStillShown } from '../../../../../platform/modular';

import { notiloDialog, notiloSnackbar, NotiloType } from 'notilo';

export { notiloSnackbar, NotiloType } from 'notilo';
export { TavloView, TavloType } from 'tavlo';
export { LoadingWidget } from '../../../../core/presenters/widgets/loading_widget';
export { ListEmptyWidget } from '../../../../core/presenters/widgets/list_empty_widget';
export { CardList2Obj } from '../../../../core/presenters/widgets/card_list2_obj';
export { CardListItem } from '../../../../core/presenters/widgets/card_list_item';
export { Select2obj } from '../../../../core/presenters/widgets/select2obj';

export { useStillShown };

/** The texts every refresh and write of the settings screens shows. */
export const REFRESH_DIALOG = {
  title: 'Actulizar Dados',
  content: 'Deseja atualizar os dados?',
  yes: 'Sim',
  no: 'Não',
};
export const DONE_TEXT = 'Operação concluida com sucesso';
export const FAILED_TEXT = 'Não foi possivel concluir a operação';

/** The texts of a confirmation dialog. */
export interface ConfirmTexts {
  title: string;
  content: string;
  yes: string;
  no: string;
}

/** The confirmation dialog of every refresh and write: true only for the yes button. */
export function confirmDialog(d: ConfirmTexts): Promise<boolean> {
  return notiloDialog(d.content, d.yes, { title: d.title, noButton: d.no });
}

/**
 * The one job a screen's button starts: `busy` from the press until the job ends, so the button stays
 * disabled meanwhile; nothing is set once the screen has closed.
 */
export function useScreenJob(): {
  busy: boolean;
  stillShown: () => boolean;
  start: (job: () => Promise<void>) => Promise<void>;
} {
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const start = async (job: () => Promise<void>) => {
    setBusy(true);
    try {
      await job();
    } finally {
      if (stillShown()) setBusy(false);
    }
  };
  return { busy, stillShown, start };
}

/**
 * A confirmed write of a settings screen: asks, runs the work on yes and, if the screen is still shown,
 * reports its outcome in the snack bar.
 */
export function useConfirmedWork(): {
  busy: boolean;
  run: (dialog: ConfirmTexts, work: () => Promise<boolean>, shown?: (ok: boolean) => void) => Promise<void>;
} {
  const { busy, stillShown, start } = useScreenJob();
  const run = (dialog: ConfirmTexts, work: () => Promise<boolean>, shown?: (ok: boolean) => void) =>
    start(async () => {
      const yes = await confirmDialog(dialog);
      if (!yes || !stillShown()) return;
      const ok = await work();
      if (!stillShown()) return;
      shown?.(ok);
      notiloSnackbar(ok ? DONE_TEXT : FAILED_TEXT, ok ? NotiloType.success : NotiloType.danger);
    });
  return { busy, run };
}
