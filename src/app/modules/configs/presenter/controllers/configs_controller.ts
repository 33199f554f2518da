import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { InvalidCompanyCode, setCompanyHost } from '../../../../core/constats';
import {
  ControllerState,
  ExptDataLoad,
  ExptDataNoExpt,
  isDataOk,
  type ExptClass,
} from '../../../../core/expt/expt';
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
    if (!(e instanceof InvalidCompanyCode)) throw e;
    console.warn('company code is not a host label; the API address is left as it was');
    return false;
  }
}

export class ConfigsControllerBase {
  state: ControllerState = ControllerState.empty;
  /** The edited copy: what the settings screens show and change, and what a save writes. */
  config: ConfigModel = ConfigModel.empty();
  /** The settings as last loaded; everything outside the settings screens reads this one. */
  currentConfig: ConfigModel = ConfigModel.empty();
  empresas: EmppresaViewModel[] = [];
  estacoes: EstacaoViewModel[] = [];
  exception: ExptClass = new ExptDataNoExpt();

  constructor(protected readonly usecase: UsecaseConfigsConfigs) {}

  get currectEmpresa(): EmppresaViewModel {
    return this.empresaOf(this.currentConfig.empresaId);
  }

  get selectedEmpresa(): EmppresaViewModel {
    return this.empresaOf(this.config.empresaId);
  }

  get selectedEstacao(): EstacaoViewModel {
    return (
      this.estacoes.find((e) => e.id === this.config.estacaoId) ?? new EstacaoViewModel(EstacaoModel.empty())
    );
  }

  private empresaOf(id: number): EmppresaViewModel {
    return this.empresas.find((e) => e.id === id) ?? new EmppresaViewModel(EmpresaModel.empty());
  }

  /** Replaces the edited copy; saves nothing. */
  changeConfig(model: ConfigModel): void {
    this.config = model;
  }

  async loadConfigs(): Promise<boolean> {
    this.state = ControllerState.loading;
    let listsOk = false;
    const empresas = await this.usecase.loadEmpresas();
    if (isDataOk(empresas.exception)) {
      const estacoes = await this.usecase.loadEstacoes();
      this.step('loadConfigs', () => {
        this.empresas = empresas.empresas.map((e) => new EmppresaViewModel(e));
        if (isDataOk(estacoes.exception)) {
          this.estacoes = estacoes.estacoes.map((e) => new EstacaoViewModel(e));
          listsOk = true;
        }
      });
    }
    if (!listsOk) {
      this.step('loadConfigs', () => {
        this.state = ControllerState.error;
        this.exception = new ExptDataLoad('Error load list data', 1);
      });
    }
    const loaded = await this.usecase.loadConfig();
    return this.step('loadConfigs', () => {
      this.config = loaded.item;
      this.currentConfig = loaded.item;
      pointApiAtCompany(this.currectEmpresa.model.abrev);
      if (loaded.exception.code === 1 && !isDataOk(loaded.exception)) {
        // Keep the real failure, so a status panel never shows the no-error text.
        this.exception = loaded.exception;
        this.state = ControllerState.empty;
        return true;
      }
      if (isDataOk(loaded.exception)) {
        this.state = ControllerState.finish;
        return true;
      }
      this.exception = loaded.exception;
      this.state = ControllerState.error;
      return false;
    });
  }

  async updateConfigs(): Promise<boolean> {
    this.state = ControllerState.loading;
    const saved = await this.usecase.updateConfig(this.config);
    const ok = this.step('updateConfigs', () => {
      this.exception = saved.exception;
      this.state = isDataOk(saved.exception) ? ControllerState.finish : ControllerState.error;
      return isDataOk(saved.exception);
    });
    if (!ok) return false;
    await this.loadConfigs();
    // Saved settings that cannot be read back leave the device with none at the next start: not a success.
    return this.step('updateConfigs', () => {
      if (this.state === ControllerState.finish) return true;
      this.state = ControllerState.error;
      return false;
    });
  }

  /** Changes after an await run as a named action of the store. */
  protected step<T>(name: string, fn: () => T): T {
    return fn();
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

/** The one settings store of the application (the observable layer over the base). */
export class ConfigsController extends ConfigsControllerBase {
  constructor(usecase: UsecaseConfigsConfigs) {
    super(usecase);
    makeObservable(
      this,
      {
        state: observable,
        config: observableRef,
        currectEmpresa: computed,
        selectedEmpresa: computed,
        selectedEstacao: computed,
        changeConfig: action,
        loadConfigs: action,
        updateConfigs: action,
      },
      { name: 'ConfigsControllerBase' },
    );
  }

  protected override step<T>(name: string, fn: () => T): T {
    return action(`ConfigsControllerBase.${name}`, fn)();
  }
}
