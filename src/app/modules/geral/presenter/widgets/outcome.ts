import { NotiloType, notiloDialog, notiloSnackbar } from 'notilo';

/** The question every refresh and write of these screens asks first. */
export function confirmUpdate(): Promise<boolean> {
  return notiloDialog('Deseja atualizar os dados?', 'Sim', { title: 'Actulizar Dados', noButton: 'Não' });
}

/** The outcome of a refresh or a write, told by the action's answer alone. */
export function showOutcome(ok: boolean): void {
  if (ok) notiloSnackbar('Operação concluida com sucesso', { type: NotiloType.success });
  else notiloSnackbar('Não foi possivel concluir a operação', { type: NotiloType.danger });
}
