import { computed, makeObservable, observable, observableRef } from 'mobx';
import type { Injector } from '../../../../../platform/modular';
import { ControllerState, ExptDataLoad, errorText } from '../../../../core/expt/expt';
import { localDay } from '../../../../core/helpers/formats';
import { UsecaseConfigsEstacoes } from '../../../configs/domain/usecases/usecase_configs_estacoes';
import { EstacaoModel } from '../../../configs/domain/models/estacao_model';
import { EstacaoViewModel } from '../../../configs/presenter/viewmodels/estacao_view_model';
import { ComboioModel } from '../../../geral/domain/models/comboio_model';
import { ContaModel } from '../../../geral/domain/models/conta_model';
import { HorarioModel } from '../../../geral/domain/models/horario_model';
import { UsecaseGeralComboios } from '../../../geral/domain/usecases/usecase_geral_comboios';
import { UsecaseGeralContas } from '../../../geral/domain/usecases/usecase_geral_contas';
import { UsecaseGeralHorarios } from '../../../geral/domain/usecases/usecase_geral_horarios';
import { UsecaseGeralTiposcomboios } from '../../../geral/domain/usecases/usecase_geral_tiposcomboios';
import { UsecaseGeralTrocosregulares } from '../../../geral/domain/usecases/usecase_geral_trocosregulares';
import { ComboioViewModel } from '../../../geral/presenter/viewmodels/comboio_view_model';
import { ContaViewModel } from '../../../geral/presenter/viewmodels/conta_view_model';
import { HorarioViewModel } from '../../../geral/presenter/viewmodels/horario_view_model';
import { TiposComboioViewModel } from '../../../geral/presenter/viewmodels/tiposcomboio_view_model';
import { TrocosRegularViewModel } from '../../../geral/presenter/viewmodels/trocosregulare_view_model';
import {
  NACIONALIDADES,
  TIPOS_PAGAMENTO,
  TIPOS_PASSAGEIRO,
  VIAGENS,
} from '../../domain/models/choice_models';
import { BilheteregularModel } from '../../domain/models/bilheteregular_model';
import { NO_SEAT, ticketNumber, type RegularSeat } from '../../domain/sale_kinds';
import { UsecaseClasses } from '../../domain/usecases/usecase_classes';
import { UsecaseVendasRegulares } from '../../domain/usecases/usecase_vendas_regulares';
import { BilheteRegularViewModel } from '../viewmodels/bilhete_view_models';
import {
  ClasseViewModel,
  NacionalidadeViewModel,
  TipopagamentoViewModel,
  TipopassageiroViewModel,
  ViagenViewModel,
} from '../viewmodels/choice_view_models';
import { SaleStoreBase } from './sale_store';

type Item = { readonly id: number };

function requireKind<T>(item: Item, kind: abstract new (...a: never[]) => T, what: string): T {
  if (!(item instanceof kind)) throw new TypeError(`${what}: not a ${kind.name}`);
  return item as T;
}

/** The regular sale: its lists, the live price from the regular fares and the ticket it assembles. */
export class ControllerBilhetesRegularesBase extends SaleStoreBase<
  BilheteregularModel,
  BilheteRegularViewModel,
  RegularSeat
> {
  protected readonly storeName = 'ControllerBilhetesRegularesBase';

  selectedComboio = new ComboioViewModel(ComboioModel.empty());
  selectedEstacaoOrigem = new EstacaoViewModel(EstacaoModel.empty());
  selectedEstacaoDestino = new EstacaoViewModel(EstacaoModel.empty());
  selectedClasse = ClasseViewModel.empty();
  selectedTipoPassageiro = TipopassageiroViewModel.empty();
  /** The travel day the ticket stores, "yyyy-MM-dd", taken when the store is made. */
  selectedData = localDay();
  selectedHorario = new HorarioViewModel(HorarioModel.empty());
  selectedPassageiro = '';
  selectedPais = '';
  selectedTipoPagamento = TipopagamentoViewModel.empty();
  selectedConta = new ContaViewModel(ContaModel.empty());
  selectedViagen = ViagenViewModel.empty();
  selectedNacionalidade = NacionalidadeViewModel.empty();

  listComboios: ComboioViewModel[] = [];
  listEstacoes: EstacaoViewModel[] = [];
  listClasses: ClasseViewModel[] = [];
  listHorarios: HorarioViewModel[] = [];
  listContas: ContaViewModel[] = [];
  listTiposComboio: TiposComboioViewModel[] = [];
  listTrocos: TrocosRegularViewModel[] = [];
  readonly listTiposPassageiro = TIPOS_PASSAGEIRO.map((m) => new TipopassageiroViewModel(m));
  readonly listTiposPagamento = TIPOS_PAGAMENTO.map((m) => new TipopagamentoViewModel(m));
  readonly listViagens = VIAGENS.map((m) => new ViagenViewModel(m));
  readonly listNacionalidades = NACIONALIDADES.map((m) => new NacionalidadeViewModel(m));

  constructor(injector: Injector) {
    super(injector, injector.get(UsecaseVendasRegulares), (store) =>
      BilheteRegularViewModel.empty(() => store as ControllerBilhetesRegularesBase),
    );
  }

  /** The first fare from the chosen origin to the chosen destination in the chosen class; direction counts. */
  get valorBilhete(): number {
    const o = this.selectedEstacaoOrigem.id;
    const d = this.selectedEstacaoDestino.id;
    const c = this.selectedClasse.id;
    const fare = this.listTrocos.find(
      (t) => t.model.estacaoOrigem === o && t.model.estacaoDestino === d && t.model.classeId === c,
    );
    return fare ? fare.model.valor : 0.0;
  }

  protected get soldClasseId(): number {
    return this.selectedClasse.id;
  }

  protected wrap(ticket: BilheteregularModel): BilheteRegularViewModel {
    return new BilheteRegularViewModel(ticket, () => this);
  }

  setComboio(item: Item): ComboioViewModel {
    return this.act(
      'setComboio',
      () => (this.selectedComboio = requireKind(item, ComboioViewModel, 'setComboio')),
    );
  }
  setEstacaoOrigem(item: Item): EstacaoViewModel {
    return this.act(
      'setEstacaoOrigem',
      () => (this.selectedEstacaoOrigem = requireKind(item, EstacaoViewModel, 'setEstacaoOrigem')),
    );
  }
  setEstacaoDestino(item: Item): EstacaoViewModel {
    return this.act(
      'setEstacaoDestino',
      () => (this.selectedEstacaoDestino = requireKind(item, EstacaoViewModel, 'setEstacaoDestino')),
    );
  }
  setClasse(item: Item): ClasseViewModel {
    return this.act(
      'setClasse',
      () => (this.selectedClasse = requireKind(item, ClasseViewModel, 'setClasse')),
    );
  }
  setTipoPassageiro(item: Item): TipopassageiroViewModel {
    return this.act(
      'setTipoPassageiro',
      () => (this.selectedTipoPassageiro = requireKind(item, TipopassageiroViewModel, 'setTipoPassageiro')),
    );
  }
  setNacionalidade(item: Item): NacionalidadeViewModel {
    return this.act(
      'setNacionalidade',
      () => (this.selectedNacionalidade = requireKind(item, NacionalidadeViewModel, 'setNacionalidade')),
    );
  }
  setViagen(item: Item): ViagenViewModel {
    return this.act(
      'setViagen',
      () => (this.selectedViagen = requireKind(item, ViagenViewModel, 'setViagen')),
    );
  }
  setTipoPagamento(item: Item): TipopagamentoViewModel {
    return this.act(
      'setTipoPagamento',
      () => (this.selectedTipoPagamento = requireKind(item, TipopagamentoViewModel, 'setTipoPagamento')),
    );
  }
  setHorario(item: Item): HorarioViewModel {
    return this.act(
      'setHorario',
      () => (this.selectedHorario = requireKind(item, HorarioViewModel, 'setHorario')),
    );
  }
  setConta(item: Item): ContaViewModel {
    return this.act('setConta', () => (this.selectedConta = requireKind(item, ContaViewModel, 'setConta')));
  }
  setPassageiro(text: string): string {
    return this.act('setPassageiro', () => (this.selectedPassageiro = text));
  }
  setPais(text: string): string {
    return this.act('setPais', () => (this.selectedPais = text));
  }
  setViagemData(day: string): string {
    return this.act('setViagemData', () => (this.selectedData = day));
  }

  async loadAllList(): Promise<boolean> {
    this.act('loadAllList', () => (this.state = ControllerState.loading));
    try {
      await this._getListComboio();
      await this._getListEstacao();
      await this._getListClasse();
      await this._getListConta();
      await this._getListHorarios();
      await this._getListTrocos();
      await this._getListTiposComobios();
    } catch (e) {
      return this.act('loadAllList', () => {
        this.exception = new ExptDataLoad(errorText(e), 2);
        this.state = ControllerState.error;
        return false;
      });
    }
    return this.act('loadAllList', () => {
      const lists = [
        this.listComboios,
        this.listEstacoes,
        this.listClasses,
        this.listContas,
        this.listHorarios,
        this.listTrocos,
        this.listTiposComboio,
      ];
      if (lists.some((l) => l.length === 0)) {
        this.state = ControllerState.empty;
        this.exception = SaleStoreBase.listError();
        return false;
      }
      this.selectedComboio = this.listComboios[0];
      this.selectedEstacaoOrigem = this.listEstacoes[0];
      this.selectedEstacaoDestino = this.listEstacoes[0];
      this.selectedClasse = this.listClasses[0];
      this.selectedTipoPassageiro = this.listTiposPassageiro[0];
      this.selectedTipoPagamento = this.listTiposPagamento[0];
      this.selectedConta = this.listContas[0];
      this.selectedHorario = this.listHorarios[0];
      this.selectedViagen = this.listViagens[0];
      this.selectedNacionalidade = this.listNacionalidades[0];
      this.selectedPais = 'Angola';
      this.state = ControllerState.finish;
      return true;
    });
  }

  private async _getListComboio(): Promise<void> {
    const r = await this.injector.get(UsecaseGeralComboios).loadComboios();
    this.act(
      'loadAllList',
      () => (this.listComboios = SaleStoreBase.listOf(r, r.list, (m) => new ComboioViewModel(m))),
    );
  }
  private async _getListEstacao(): Promise<void> {
    const r = await this.injector.get(UsecaseConfigsEstacoes).loadEstaoes();
    this.act(
      'loadAllList',
      () => (this.listEstacoes = SaleStoreBase.listOf(r, r.estacoes, (m) => new EstacaoViewModel(m))),
    );
  }
  private async _getListClasse(): Promise<void> {
    const r = await this.injector.get(UsecaseClasses).loadClasses();
    this.act(
      'loadAllList',
      () => (this.listClasses = SaleStoreBase.listOf(r, r.list, (m) => new ClasseViewModel(m))),
    );
  }
  private async _getListConta(): Promise<void> {
    const r = await this.injector.get(UsecaseGeralContas).loadContas();
    this.act(
      'loadAllList',
      () => (this.listContas = SaleStoreBase.listOf(r, r.contas, (m) => new ContaViewModel(m))),
    );
  }
  private async _getListHorarios(): Promise<void> {
    const r = await this.injector.get(UsecaseGeralHorarios).loadHorarios();
    this.act(
      'loadAllList',
      () => (this.listHorarios = SaleStoreBase.listOf(r, r.horarios, (m) => new HorarioViewModel(m))),
    );
  }
  private async _getListTrocos(): Promise<void> {
    const r = await this.injector.get(UsecaseGeralTrocosregulares).loadTrocosregulares();
    this.act(
      'loadAllList',
      () =>
        (this.listTrocos = SaleStoreBase.listOf(r, r.trocosregulars, (m) => new TrocosRegularViewModel(m))),
    );
  }
  private async _getListTiposComobios(): Promise<void> {
    const r = await this.injector.get(UsecaseGeralTiposcomboios).loadTiposcomboios();
    this.act(
      'loadAllList',
      () => (this.listTiposComboio = SaleStoreBase.listOf(r, r.list, (m) => new TiposComboioViewModel(m))),
    );
  }

  /** The number the next ticket would get from the settings as last loaded (the stored counter decides). */
  protected _getNumero(): string {
    const c = this.currentConfig;
    return ticketNumber(c.numeroRegular, c.despositivo, c.anoActual);
  }

  protected async _setBilheteInfo(readSeat = true): Promise<BilheteregularModel> {
    const seat = readSeat
      ? await this.injector
          .get(UsecaseGeralComboios)
          .getLugarRegular(this.selectedClasse.id, this.selectedComboio.id)
      : NO_SEAT;
    const today = localDay();
    const ticket = new BilheteregularModel({
      id: 0,
      numero: this._getNumero(),
      dataemissao: today,
      dataviagem: this.selectedData,
      dataregressao: today,
      valor: this.valorBilhete,
      passageiro: this.selectedPassageiro,
      carruagem: seat.carruagem,
      lugar: seat.lugar,
      contaId: this.selectedConta.id,
      formapagamento: this.selectedTipoPagamento.model.name,
      userId: this.user.id,
      comboioId: this.selectedComboio.id,
      classe: this.selectedClasse.model.classe,
      tipoPassageiro: this.selectedTipoPassageiro.model.name,
      horaViagem: this.selectedHorario.id,
      estacaoOrigem: this.selectedEstacaoOrigem.id,
      estacaoDestino: this.selectedEstacaoDestino.id,
      nacionalidadeId: this.selectedNacionalidade.id,
      viagenId: this.selectedViagen.id,
      pais: this.selectedPais,
    });
    this.act('_setBilheteInfo', () => {
      this.lugarAtribuido = { carruagem: seat.carruagem, lugar: seat.lugar };
      this.bilheteView.model = ticket;
    });
    return ticket;
  }

  toString(): string {
    return (
      `bilheteView: ${this.bilheteView},\nstate: ${this.state},\nselectedComboio: ${this.selectedComboio},` +
      `\nselectedEstacaoOrigem: ${this.selectedEstacaoOrigem},\nselectedEstacaoDestino: ${this.selectedEstacaoDestino},` +
      `\nselectedClasse: ${this.selectedClasse},\nselectedTipoPassageiro: ${this.selectedTipoPassageiro},` +
      `\nselectedData: ${this.selectedData},\nselectedHorario: ${this.selectedHorario},` +
      `\nselectedPassageiro: ${this.selectedPassageiro},\nselectedPais: ${this.selectedPais},` +
      `\nselectedTipoPagamento: ${this.selectedTipoPagamento},\nselectedConta: ${this.selectedConta},` +
      `\nselectedViagen: ${this.selectedViagen},\nselectedNacionalidade: ${this.selectedNacionalidade},` +
      `\nvalorBilhete: ${this.valorBilhete}\n    `
    );
  }
}

/** The observable layer of the regular sale store. */
export class ControllerBilhetesRegulares extends ControllerBilhetesRegularesBase {
  constructor(injector: Injector) {
    super(injector);
    makeObservable(
      this,
      {
        bilheteView: observableRef,
        state: observable,
        selectedComboio: observableRef,
        selectedEstacaoOrigem: observableRef,
        selectedEstacaoDestino: observableRef,
        selectedClasse: observableRef,
        selectedTipoPassageiro: observableRef,
        selectedData: observable,
        selectedHorario: observableRef,
        selectedPassageiro: observable,
        selectedPais: observable,
        selectedTipoPagamento: observableRef,
        selectedConta: observableRef,
        selectedViagen: observableRef,
        selectedNacionalidade: observableRef,
        valorBilhete: computed,
      },
      { name: 'ControllerBilhetesRegularesBase' },
    );
  }
}
