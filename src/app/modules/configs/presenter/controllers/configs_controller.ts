/*
 * Loads the device's settings with their company and station lists, and keeps two copies: config
 * for editing and currentConfig as last loaded. loadConfigs reads companies, stations and the
 * settings row in that order, then points the API at the current company. updateConfigs writes the
 * edited copy and loads again, so within this class currentConfig changes only through a load.
 * State changes after an await sit in their own names.step, because a MobX action covers only the
 * code that runs before the first await.
 */
import { InvalidCompanyCode, setCompanyHost } from '../../../../core/constats';
import {
  ControllerState,
  ExptDataLoad,
  ExptDataNoExpt,
  isDataOk,
  type ExptClass,
} from '../../../../core/expt/expt';
import { StoreNames } from '../../../../core/presenters/store_names';
import { ConfigModel } from '../../domain/models/config_model';
import { EmpresaModel } from '../../domain/models/empresa_model';
import { EstacaoModel } from '../../domain/models/estacao_model';
import type { UsecaseConfigsConfigs } from '../../domain/usecases/usecase_configs_configs';
import { EmppresaViewModel } from '../viewmodels/emppresa_view_model';
import { EstacaoViewModel } from '../viewmodels/estacao_view_model';

/** Points the API at the company's host; a code that is not a plain DNS label never becomes part of a host. */
export function pointApiAtCompany(code: string): boolean {
  try {
    setCompanyHost(code);
    return true;
  } catch (e) {
    // Only a rejected code is turned into false; other errors go on to the caller, so a real fault
    // is not mistaken for a bad code.
    if (!(e instanceof InvalidCompanyCode)) throw e;
    console.warn('company code is not a host label; the API address is left as it was');
    return false;
  }
}

/** The one settings store of the application; its observables and actions are named "ConfigsControllerBase.…". */
export class ConfigsController {
  private readonly names = new StoreNames('ConfigsControllerBase');
  private readonly _state = this.names.box('state', ControllerState.empty);
  /** The edited copy: what the settings screens show and change, and what a save writes. */
  private readonly _config = this.names.box('config', ConfigModel.empty());
  /** The settings as last loaded; everything outside the settings screens reads this one. */
  currentConfig: ConfigModel = ConfigModel.empty();
  /**
   * A list whose read fails keeps its earlier contents; a failed company read also leaves the
   * stations as they were.
   */
  empresas: EmppresaViewModel[] = [];
  estacoes: EstacaoViewModel[] = [];
  exception: ExptClass = new ExptDataNoExpt();
  private readonly _currectEmpresa = this.names.computed('currectEmpresa', () =>
    this.empresaOf(this.currentConfig.empresaId),
  );
  /**
   * Follows the edited copy: with company 1 loaded and company 3 chosen but not saved, this gives
   * 3 while currectEmpresa still gives 1.
   */
  private readonly _selectedEmpresa = this.names.computed('selectedEmpresa', () =>
    this.empresaOf(this.config.empresaId),
  );
  private readonly _selectedEstacao = this.names.computed(
    'selectedEstacao',
    () =>
      this.estacoes.find((e) => e.id === this.config.estacaoId) ?? new EstacaoViewModel(EstacaoModel.empty()),
  );

  constructor(protected readonly usecase: UsecaseConfigsConfigs) {}

  get state(): ControllerState {
    return this._state.get();
  }

  get config(): ConfigModel {
    return this._config.get();
  }

  get currectEmpresa(): EmppresaViewModel {
    return this._currectEmpresa.get();
  }

  get selectedEmpresa(): EmppresaViewModel {
    return this._selectedEmpresa.get();
  }

  get selectedEstacao(): EstacaoViewModel {
    return this._selectedEstacao.get();
  }

  /**
   * An id without a match gives an empty company instead of undefined, so callers can read its
   * model without a check.
   */
  private empresaOf(id: number): EmppresaViewModel {
    return this.empresas.find((e) => e.id === id) ?? new EmppresaViewModel(EmpresaModel.empty());
  }

  /** Replaces the edited copy; saves nothing. */
  changeConfig(model: ConfigModel): void {
    this.names.step('changeConfig', () => this._config.set(model));
  }

  async loadConfigs(): Promise<boolean> {
    this.names.step('loadConfigs', () => this._state.set(ControllerState.loading));
    let listsOk = false;
    const empresas = await this.usecase.loadEmpresas();
    if (isDataOk(empresas.exception)) {
      const estacoes = await this.usecase.loadEstacoes();
      // Both reads have finished by now, so companies and stations change within one step.
      this.names.step('loadConfigs', () => {
        this.empresas = empresas.empresas.map((e) => new EmppresaViewModel(e));
        if (isDataOk(estacoes.exception)) {
          this.estacoes = estacoes.estacoes.map((e) => new EstacaoViewModel(e));
          listsOk = true;
        }
      });
    }
    // Not the end of the load: the settings row is still read and decides the final state, while
    // this exception remains if the row loads well.
    if (!listsOk) {
      this.names.step('loadConfigs', () => {
        this._state.set(ControllerState.error);
        this.exception = new ExptDataLoad('Error load list data', 1);
      });
    }
    const loaded = await this.usecase.loadConfig();
    return this.names.step('loadConfigs', () => {
      // Both copies are replaced even when the read failed, so unsaved edits do not survive a
      // load.
      this._config.set(loaded.item);
      this.currentConfig = loaded.item;
      // Needs empresas and currentConfig assigned first, since currectEmpresa looks up the loaded
      // id in that list.
      pointApiAtCompany(this.currectEmpresa.model.abrev);
      // Code 1 counts as a completed load without usable settings: the state is empty and the
      // answer true. Other failures end in error and false.
      if (loaded.exception.code === 1 && !isDataOk(loaded.exception)) {
        // Keep the real failure, so a status panel never shows the no-error text.
        this.exception = loaded.exception;
        this._state.set(ControllerState.empty);
        return true;
      }
      if (isDataOk(loaded.exception)) {
        this._state.set(ControllerState.finish);
        return true;
      }
      this.exception = loaded.exception;
      this._state.set(ControllerState.error);
      return false;
    });
  }

  async updateConfigs(): Promise<boolean> {
    this.names.step('updateConfigs', () => this._state.set(ControllerState.loading));
    const saved = await this.usecase.updateConfig(this.config);
    const ok = this.names.step('updateConfigs', () => {
      this.exception = saved.exception;
      this._state.set(isDataOk(saved.exception) ? ControllerState.finish : ControllerState.error);
      return isDataOk(saved.exception);
    });
    // A failed save returns before the reload, which would overwrite the edited copy and lose what
    // the user entered.
    if (!ok) return false;
    // The result is not used, because loadConfigs also answers true for state empty. Only finish
    // proves that the saved row could be read back.
    await this.loadConfigs();
    // Saved settings that cannot be read back leave the device with none at the next start: not a success.
    return this.names.step('updateConfigs', () => {
      if (this.state === ControllerState.finish) return true;
      this._state.set(ControllerState.error);
      return false;
    });
  }

  toString(): string {
    return [
      `state: ${this.state}`,
      `config: ${this.config.toString()}`,
      `currectEmpresa: ${this.currectEmpresa.toString()}`,
      `selectedEmpresa: ${this.selectedEmpresa.toString()}`,
      `selectedEstacao: ${this.selectedEstacao.toString()}`,
    ].join('\n');
  }
}
