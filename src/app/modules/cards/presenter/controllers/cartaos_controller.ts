/*
 * Keeps the state, list and last exception of the cards store beside its use case. Only the state
 * sits in a MobX box, so observers react to it, but not to a new list or exception.
 */
import { observable, type IObservableValue } from 'mobx';
import { ControllerState, ExptDataNoExpt, type ExptClass } from '../../../../core/expt/expt';
import { UsecaseCartaos } from '../../domain/usecases/usecase_cartaos';
import type { CartaoViewModel } from '../viewmodels/cartao_view_model';

export class CartaosControllerBase {
  private readonly _state: IObservableValue<ControllerState> = observable.box(ControllerState.empty, {
    name: 'CartaosControllerBase.state',
  });
  list: CartaoViewModel[] = [];
  exception: ExptClass = new ExptDataNoExpt();

  constructor(readonly usecase: UsecaseCartaos) {}

  /**
   * Reading this inside a MobX reaction or observer subscribes that reader to later changes of the
   * box.
   */
  get state(): ControllerState {
    return this._state.get();
  }

  toString(): string {
    return `state: ${this.state}\n    `;
  }
}

export class CartaosController extends CartaosControllerBase {}
