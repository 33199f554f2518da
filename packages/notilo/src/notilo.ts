import { isValidElement, type ReactNode } from 'react';
import { ensureNotiloHost, hostRouter } from './notilo_host';
import type { NotiloRouter } from './notilo_router';
import { notiloStore, type DialogContent } from './notilo_store';
import { NotiloType } from './notilo_type';

/** The screen a dialog or bar belongs to; kept for the callers' shape, the host shows them over any screen. */
export type NotiloContext = unknown;

export interface NotiloDialogOptions {
  title?: string;
  noButton?: string;
  /**
   * Run by the yes button before the dialog answers: it stays open unless this answers true, and both buttons
   * are disabled while it runs (a card post from its dialog).
   */
  onYes?: () => Promise<boolean>;
}

export interface NotiloDialogRequest {
  content: ReactNode;
  yes: string;
  title?: string;
  no?: string;
}

const isRequest = (v: unknown): v is NotiloDialogRequest =>
  typeof v === 'object' && v !== null && !isValidElement(v) && !Array.isArray(v) && 'yes' in v && 'content' in v;

export interface NotiloSnackbarOptions {
  type?: NotiloType;
}

function addBackHandler(fn: () => boolean): () => void {
  // no router: a screen tested alone
  return hostRouter()?.addBackHandler(fn) ?? (() => undefined);
}

/**
 * Asks a yes-or-no question; answers true for the yes button, false for the no button or the back action.
 * A tap outside never closes it.
 *
 *   await notiloDialog('Deseja atualizar os dados?', context, 'Sim', { title: 'Actulizar Dados', noButton: 'Não' })
 *   await notiloDialog('Deseja atualizar os dados?', 'Sim', { title: 'Actulizar Dados', noButton: 'Não' })
 */
export function notiloDialog(content: DialogContent, context: NotiloContext, yesButton: string, options?: NotiloDialogOptions): Promise<boolean>;
export function notiloDialog(content: DialogContent, yesButton: string, options?: NotiloDialogOptions): Promise<boolean>;
/** The same question as one object: `notiloDialog({ title, content, yes, no })`. */
export function notiloDialog(request: NotiloDialogRequest): Promise<boolean>;
export function notiloDialog(first: DialogContent | NotiloDialogRequest, ...rest: unknown[]): Promise<boolean> {
  if (isRequest(first)) return notiloDialog(first.content, first.yes, { title: first.title, noButton: first.no });
  const content = first as DialogContent;
  const long = typeof rest[1] === 'string';
  const yesButton = String(long ? rest[1] : rest[0]);
  const options = ((long ? rest[2] : rest[1]) ?? {}) as NotiloDialogOptions;
  ensureNotiloHost();
  return new Promise<boolean>((resolve) => {
    let removeBack: () => void = () => undefined;
    const dialog = notiloStore.openDialog({ content, yesButton, title: options.title, noButton: options.noButton, onYes: options.onYes }, (value) => {
      removeBack();
      resolve(value);
    });
    removeBack = addBackHandler(() => {
      // the back action is "no", except while the yes button's work runs
      if (!dialog.busy) dialog.answer(false);
      return true;
    });
  });
}

/**
 * Shows a coloured message bar for 3 seconds with an "OK" that hides it at once; bars queue one at a time.
 *
 *   notiloSnackbar(context, 'Operação concluida com sucesso')
 *   notiloSnackbar(context, 'Não foi possivel concluir a operação', { type: NotiloType.danger })
 *   notiloSnackbar('Não foi possivel concluir a operação', { type: NotiloType.danger })
 */
export function notiloSnackbar(context: NotiloContext, message: string, options?: NotiloSnackbarOptions | NotiloType): void;
export function notiloSnackbar(message: string, options?: NotiloSnackbarOptions | NotiloType): void;
export function notiloSnackbar(...args: unknown[]): void {
  const long = typeof args[1] === 'string';
  const message = String(long ? args[1] : args[0]);
  const opt = long ? args[2] : args[1];
  const type = typeof opt === 'number' ? (opt as NotiloType) : ((opt as NotiloSnackbarOptions | undefined)?.type ?? NotiloType.success);
  ensureNotiloHost();
  notiloStore.enqueueSnack(message, type, screenOnTop());
}

const watched = new WeakSet<NotiloRouter>();

/**
 * The screen on top as the bar is asked for, or undefined with no router; from then on the router's changes
 * close the bar once that screen is left or covered.
 */
function screenOnTop(): unknown {
  const router = hostRouter();
  if (!router) return undefined;
  const top = router.entries[router.entries.length - 1];
  if (top === undefined) return undefined;
  if (!watched.has(router)) {
    watched.add(router);
    router.subscribe(() => {
      const now = router.entries[router.entries.length - 1];
      notiloStore.dropSnacksNotOf((owner) => owner === now);
    });
  }
  return top;
}

/** Answers open dialogs with false and drops queued bars (between tests). */
export function resetNotilo(): void {
  notiloStore.reset();
}
