import { notiloDialog, type NotiloContext } from 'notilo';
import { Modular, type ModularApp } from '../../../platform/modular';
import { devicePlatform } from '../../../platform/device';

export const EXIT_TITLE = 'Terminar o Aplicativo';
export const EXIT_CONTENT = 'Tens a certeza que deseja fechar o Aplicativo?';

/**
 * The confirmation asked before the application closes. `didPop`: the back action already left the screen,
 * so there is nothing to ask. "Sair" closes the application; "Não" stays.
 */
export async function beforeAppExit(context?: NotiloContext, didPop = false): Promise<void> {
  if (didPop) return;
  const yes = await notiloDialog(EXIT_CONTENT, context, 'Sair', { title: EXIT_TITLE, noButton: 'Não' });
  if (yes) devicePlatform().closeApp();
}

let asking = false;

/** The back action on the last page asks to close the application (one question at a time). */
export function installExitConfirmation(app: ModularApp = Modular.to): () => void {
  const handler = () => {
    if (asking) return;
    asking = true;
    void beforeAppExit().finally(() => {
      asking = false;
    });
  };
  app.onBackAtRoot = handler;
  return () => {
    if (app.onBackAtRoot === handler) app.onBackAtRoot = undefined;
  };
}
