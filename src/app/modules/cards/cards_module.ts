import { Module, type BindDef } from '../../../platform/modular';
import { cardsBinds } from './cards_binds';

/** Card movements of electronic-pass payments; no routes of its own, imported by the sales. */
export class CartaosModule extends Module {
  get binds(): BindDef[] {
    return cardsBinds();
  }
}
