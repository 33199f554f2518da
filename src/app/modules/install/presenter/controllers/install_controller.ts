import { ControllerState, ExptDataLoad, ExptDataNoExpt, type ExptClass } from '../../../../core/expt/expt';
import { StoreNames } from '../../../../core/presenters/store_names';
import { ConfigModel } from '../../../configs/domain/models/config_model';
import { EmpresaModel } from '../../../configs/domain/models/empresa_model';
import { EstacaoModel } from '../../../configs/domain/models/estacao_model';
import type { EstacoesController } from '../../../configs/presenter/controllers/estacoes_controller';
import { SingleFlight } from '../../../configs/presenter/controllers/store_kit';
import { EmppresaViewModel } from '../../../configs/presenter/viewmodels/emppresa_view_model';
import { EstacaoViewModel } from '../../../configs/presenter/viewmodels/estacao_view_model';

/** What the wizard uses of the settings store. */
export interface InstallSettingsStore {
  readonly config: ConfigModel;
  readonly empresas: readonly EmppresaViewModel[];
  changeConfig(model: ConfigModel): void;
  loadConfigs(): Promise<boolean>;
  updateConfigs(): Promise<boolean>;
}

/** One download of the last step; `required` downloads decide whether the installation succeeded. */
export interface Step3Download {
  readonly name: string;
  readonly required: boolean;
  /** Takes its store from the container when its turn comes. */
  run(): Promise<boolean>;
}

export interface InstallDeps {
  configs: InstallSettingsStore;
  estacoes: () => EstacoesController;
  downloads: () => readonly Step3Download[];
}

/** Why step 2 cannot be saved as it stands, by field; empty when it can. */
export interface Step2Refusals {
  estacao?: string;
  despositivo?: string;
}

export const STEP2_NO_STATION = 'Escolha a estação deste aparelho.';
export const STEP2_NO_DEVICE = 'Escreva o número deste aparelho (maior que 0).';

/** The steps in their order; a step opens only after the one before it was saved in this session. */
export type InstallStep = 1 | 2 | 3;

export class InstallController {
  private readonly names = new StoreNames('InstallControllerBase');
  private readonly _state = this.names.box('state', ControllerState.empty);
  private readonly _config = this.names.box('config', ConfigModel.empty().copyWith({ id: 1 }));
  readonly configsController: InstallSettingsStore;
  empresas: readonly EmppresaViewModel[] = [];
  estacoes: readonly EstacaoViewModel[] = [];
  exception: ExptClass = new ExptDataNoExpt();

  private readonly flight = new SingleFlight();
  /** The furthest step this session may open: a later step opened directly goes back to step 1. */
  private reached: InstallStep = 1;

  // The lists are plain fields written before `state`; reading `state` here makes the selection follow them.
  private readonly _selectedEmpresa = this.names.computed(
    'selectedEmpresa',
    () =>
      (void this.state, this.empresas).find((e) => e.id === this.config.empresaId) ??
      new EmppresaViewModel(EmpresaModel.empty()),
  );
  private readonly _selectedEstacao = this.names.computed(
    'selectedEstacao',
    () =>
      (void this.state, this.estacoes).find((e) => e.id === this.config.estacaoId) ??
      new EstacaoViewModel(EstacaoModel.empty()),
  );

  constructor(private readonly deps: InstallDeps) {
    this.configsController = deps.configs;
  }

  get state(): ControllerState {
    return this._state.get();
  }
  private setState(state: ControllerState, operation: string): void {
    this.names.step(operation, () => this._state.set(state));
  }
  get config(): ConfigModel {
    return this._config.get();
  }
  get selectedEmpresa(): EmppresaViewModel {
    return this._selectedEmpresa.get();
  }
  get selectedEstacao(): EstacaoViewModel {
    return this._selectedEstacao.get();
  }

  /** True when the step may open now; steps 2 and 3 need the step before them saved in this session. */
  mayOpen(step: InstallStep): boolean {
    return step <= this.reached;
  }

  /** Called by a step once its save succeeded: the next step may open. */
  passed(step: InstallStep): void {
    if (step === this.reached && step < 3) this.reached = (step + 1) as InstallStep;
  }

  /** The installation is over: a new run starts again from step 1. */
  finished(): void {
    this.reached = 1;
  }

  /**
   * A device is installed once its number is above 0, and its trains and timetables are its station's: saved
   * without either, the last step downloads nothing for it.
   */
  get step2Refusals(): Step2Refusals {
    const refusals: Step2Refusals = {};
    if (this.selectedEstacao.id <= 0) refusals.estacao = STEP2_NO_STATION;
    if (!(this.config.despositivo > 0)) refusals.despositivo = STEP2_NO_DEVICE;
    return refusals;
  }

  changeConfig(model: ConfigModel): void {
    this.names.step('changeConfig', () => this._config.set(model));
  }

  loadStep1(): Promise<boolean> {
    return this.flight.run('loadStep1', async () => {
      const act = 'loadStep1';
      this.reached = 1;
      this.setState(ControllerState.loading, act);
      await this.configsController.loadConfigs();
      // The list goes first: the computed selection reads it when config changes.
      this.empresas = [...this.configsController.empresas];
      this.names.step(act, () => this._config.set(this.configsController.config));
      this.setState(ControllerState.finish, act);
      return true;
    });
  }

  updateConfigs(): Promise<boolean> {
    return this.flight.run('updateConfigs', async () => {
      const act = 'updateConfigs';
      this.setState(ControllerState.loading, act);
      this.configsController.changeConfig(this.config);
      if (await safely(() => this.configsController.updateConfigs())) {
        this.setState(ControllerState.finish, act);
        return true;
      }
      this.exception = new ExptDataLoad('Error save data', 1);
      this.setState(ControllerState.error, act);
      return false;
    });
  }

  /** Downloads the chosen company's stations; refused, with nothing written, before step 1 was saved. */
  loadStep2(): Promise<boolean> {
    if (!this.mayOpen(2)) return Promise.resolve(false);
    return this.flight.run('loadStep2', async () => {
      const act = 'loadStep2';
      this.setState(ControllerState.loading, act);
      const store = this.deps.estacoes();
      const ok = await safely(() => store.fetchEstacoes());
      // Step 1 opened again meanwhile (back): its screen owns the state now.
      if (!this.mayOpen(2)) return false;
      if (ok) {
        this.estacoes = [...store.estacoes];
        this.setState(ControllerState.finish, act);
        return true;
      }
      this.exception = new ExptDataLoad('Error load list data', 1);
      this.setState(ControllerState.error, act);
      return false;
    });
  }

  /** Runs the downloads one after another, whatever the earlier ones answered. */
  fetchStep3(): Promise<boolean> {
    if (!this.mayOpen(3)) return Promise.resolve(false);
    return this.flight.run('fetchStep3', async () => {
      const act = 'fetchStep3';
      this.setState(ControllerState.loading, act);
      const ok = await this.runDownloads();
      this.setState(ok ? ControllerState.finish : ControllerState.error, act);
      return ok;
    });
  }

  /**
   * The downloads as `fetchStep3` runs them, with the outcome recorded once: the screen redraws on `state` alone,
   * so an error state set before its exception would go on showing the earlier exception.
   */
  loadStep3(): Promise<boolean> {
    if (!this.mayOpen(3)) return Promise.resolve(false);
    return this.flight.run('loadStep3', async () => {
      const act = 'loadStep3';
      this.setState(ControllerState.loading, act);
      if (await this.flight.run('fetchStep3', () => this.runDownloads())) {
        this.setState(ControllerState.finish, act);
        return true;
      }
      this.exception = new ExptDataLoad('Error load list data', 1);
      this.setState(ControllerState.error, act);
      return false;
    });
  }

  private async runDownloads(): Promise<boolean> {
    let ok = true;
    for (const download of this.deps.downloads()) {
      const done = await safely(() => download.run());
      if (download.required && !done) ok = false;
    }
    return ok;
  }

  toString(): string {
    return [
      `state: ${this.state}`,
      `config: ${this.config}`,
      `selectedEmpresa: ${this.selectedEmpresa}`,
      `selectedEstacao: ${this.selectedEstacao}`,
    ].join('\n');
  }
}

/** A download that throws counts as failed; the wizard never ends by an error. */
async function safely(run: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await run()) === true;
  } catch (e) {
    console.error(e);
    return false;
  }
}
