// The shared alerts, panels and cards as the settings and installation screens use them, in one place.
import { useEffect, useRef } from 'react';

import { notiloDialog } from 'notilo';

export { notiloSnackbar, NotiloType } from 'notilo';
export { TavloView, TavloType } from 'tavlo';
export { LoadingWidget } from '../../../../core/presenters/widgets/loading_widget';
export { ListEmptyWidget } from '../../../../core/presenters/widgets/list_empty_widget';
export { CardList2Obj } from '../../../../core/presenters/widgets/card_list2_obj';
export { CardListItem } from '../../../../core/presenters/widgets/card_list_item';
export { Select2obj } from '../../../../core/presenters/widgets/select2obj';

/** False once the screen has closed; answers that arrive later are dropped. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

/** The texts every refresh and write of the settings screens shows. */
export const REFRESH_DIALOG = {
  title: 'Actulizar Dados',
  content: 'Deseja atualizar os dados?',
  yes: 'Sim',
  no: 'Não',
};
export const DONE_TEXT = 'Operação concluida com sucesso';
export const FAILED_TEXT = 'Não foi possivel concluir a operação';

/** The confirmation dialog of every refresh and write: true only for the yes button. */
export function confirmDialog(d: {
  title: string;
  content: string;
  yes: string;
  no: string;
}): Promise<boolean> {
  return notiloDialog(d.content, d.yes, { title: d.title, noButton: d.no });
}
