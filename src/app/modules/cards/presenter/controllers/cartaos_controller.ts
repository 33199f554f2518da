/*
 * Holds the presentation state for cards: the state sits in a named box and is read through a
 * getter, while list and exception are plain fields that code holding the controller can replace
 * directly.
 */
import { ControllerState, ExptDataNoExpt, type ExptClass } from '../../../../core/expt/expt';
import { StoreNames } from '../../../../core/presenters/store_names';
import { UsecaseCartaos } from '../../domain/usecases/usecase_cartaos';
import type { CartaoViewModel } from '../viewmodels/cartao_view_model';

export class CartaosController {
  private readonly names = new StoreNames('CartaosControllerBase');
  private readonly _state = this.names.box('state', ControllerState.empty);
  list: CartaoViewModel[] = [];
  exception: ExptClass = new ExptDataNoExpt();

  constructor(readonly usecase: UsecaseCartaos) {}

  get state(): ControllerState {
    return this._state.get();
  }

  toString(): string {
    return `state: ${this.state}\n    `;
  }
}
