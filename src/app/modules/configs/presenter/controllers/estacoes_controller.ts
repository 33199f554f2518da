import { ControllerState, ExptDataNoExpt, ExptWebNoExpt, type ExptClass } from '../../../../core/expt/expt';
import type { UsecaseConfigsEstacoes } from '../../domain/usecases/usecase_configs_estacoes';
import { EstacaoViewModel } from '../viewmodels/estacao_view_model';
import { ObservableState, SingleFlight } from './store_kit';

export class EstacoesControllerBase {
  private readonly _state = new ObservableState('EstacoesControllerBase.state');
  estacoes: EstacaoViewModel[] = [];
  exception: ExptClass = new ExptDataNoExpt();
  private readonly flight = new SingleFlight();

  constructor(readonly usecase: UsecaseConfigsEstacoes) {}

  get state(): ControllerState {
    return this._state.value;
  }

  async loadEstacoes(): Promise<boolean> {
    const act = 'EstacoesControllerBase.loadEstacoes';
    this._state.set(ControllerState.loading, act);
    const { estacoes, exception } = await this.usecase.loadEstaoes();
    if (exception.code === 1) {
      this._state.set(ControllerState.empty, act);
      return true;
    }
    if (!exception.equals(new ExptDataNoExpt())) {
      this.exception = exception;
      this._state.set(ControllerState.error, act);
      return false;
    }
    this.estacoes = estacoes.map((e) => new EstacaoViewModel(e));
    this._state.set(ControllerState.finish, act);
    return true;
  }

  /** Downloads and replaces the stations; a second call while one runs joins it. */
  fetchEstacoes(): Promise<boolean> {
    return this.flight.run('fetchEstacoes', async () => {
      const act = 'EstacoesControllerBase.fetchEstacoes';
      this._state.set(ControllerState.loading, act);
      const { exptData, exptWeb } = await this.usecase.getEstaoes();
      const webOk = exptWeb.equals(new ExptWebNoExpt());
      if (webOk && exptData.equals(new ExptDataNoExpt())) {
        this._state.set(ControllerState.finish, act);
        return this.loadEstacoes();
      }
      this.exception = webOk ? exptData : exptWeb;
      this._state.set(ControllerState.error, act);
      return false;
    });
  }

  toString(): string {
    return `state: ${this.state}`;
  }
}

export class EstacoesController extends EstacoesControllerBase {}
