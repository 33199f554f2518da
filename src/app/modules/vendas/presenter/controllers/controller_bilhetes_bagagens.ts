import { computed, makeObservable, observable, observableRef } from 'mobx';
import type { Injector } from '../../../../../platform/modular';
import { ExptDataSave } from '../../../../core/expt/expt';
import { localDay, roundCents } from '../../../../core/helpers/formats';
import { ClasseBagagemModel } from '../../../geral/domain/models/classe_bagagem_model';
import { ComboioModel } from '../../../geral/domain/models/comboio_model';
import { ContaModel } from '../../../geral/domain/models/conta_model';
import { HorarioModel } from '../../../geral/domain/models/horario_model';
import { ProdutoModel } from '../../../geral/domain/models/produto_model';
import { TrocosBagagensModel } from '../../../geral/domain/models/trocosbagagens_model';
import { UsecaseGeralClasseBagagens } from '../../../geral/domain/usecases/usecase_geral_classe_bagagens';
import { UsecaseGeralComboios } from '../../../geral/domain/usecases/usecase_geral_comboios';
import { UsecaseGeralContas } from '../../../geral/domain/usecases/usecase_geral_contas';
import { UsecaseGeralHorarios } from '../../../geral/domain/usecases/usecase_geral_horarios';
import { UsecaseGeralProdutos } from '../../../geral/domain/usecases/usecase_geral_produtos';
import { UsecaseGeralTiposcomboios } from '../../../geral/domain/usecases/usecase_geral_tiposcomboios';
import { UsecaseGeralTrocosbagagens } from '../../../geral/domain/usecases/usecase_geral_trocosbagagens';
import { ClasseBagagemViewModel } from '../../../geral/presenter/viewmodels/classebagagen_view_model';
import { ComboioViewModel } from '../../../geral/presenter/viewmodels/comboio_view_model';
import { ContaViewModel } from '../../../geral/presenter/viewmodels/conta_view_model';
import { HorarioViewModel } from '../../../geral/presenter/viewmodels/horario_view_model';
import { ProdutoViewModel } from '../../../geral/presenter/viewmodels/produto_view_model';
import { TiposComboioViewModel } from '../../../geral/presenter/viewmodels/tiposcomboio_view_model';
import { TrocosBagagensViewModel } from '../../../geral/presenter/viewmodels/trocosbagagen_view_model';
import { BilhetebagagemModel } from '../../domain/models/bilhetebagagem_model';
import { TIPOS_PAGAMENTO } from '../../domain/models/choice_models';
import { ticketNumber } from '../../domain/sale_kinds';
import { UsecaseVendasBagagens } from '../../domain/usecases/usecase_vendas_bagagens';
import { BilheteBagagenViewModel, type BagagemLists } from '../viewmodels/bilhete_bagagen_view_model';
import { TipopagamentoViewModel } from '../viewmodels/choice_view_models';
import { SaleStoreBase, gestao } from './sale_store';

type Item = { readonly id: number };

function requireKind<T>(item: Item, kind: abstract new (...a: never[]) => T, what: string): T {
  if (!(item instanceof kind)) throw new TypeError(`${what}: not a ${kind.name}`);
  return item as T;
}

export const REFUSAL_PESO = 'Não é possivel realizar a venda. O peso é inválido';

/**
 * A weight as typed: "2.5" and "2,5" (the decimal comma of pt-PT) are 2.5, an optional sign and exponent are
 * allowed, and an empty text is 0. Anything else, a negative weight or one too large to be a number, is none.
 */
export function readPeso(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return 0;
  const s = t.includes('.') ? t : t.replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(s)) return undefined;
  const n = Number(s);
  if (!Number.isFinite(n) || n < 0) return undefined;
  return n === 0 ? 0 : n;
}

/** The four look-up lists of baggage tickets, read from the reference data (not a sale's selections). */
class BagagemLookups implements BagagemLists {
  listComboios: ComboioViewModel[] = [];
  listHorarios: HorarioViewModel[] = [];
  listTrocos: TrocosBagagensViewModel[] = [];
  listProdutos: ProdutoViewModel[] = [];
}

/**
 * The baggage sale: train, section, class, weight, product and observation; the live price is the section's
 * distance × the weight × the class's rate, in whole cents. No seat is taken.
 */
export class ControllerBilhetesBagagensBase extends SaleStoreBase<
  BilhetebagagemModel,
  BilheteBagagenViewModel,
  undefined
> {
  protected readonly storeName = 'ControllerBilhetesBagagensBase';

  selectedComboio = new ComboioViewModel(ComboioModel.empty());
  selectedProduto = new ProdutoViewModel(ProdutoModel.empty());
  selectedClasse = new ClasseBagagemViewModel(ClasseBagagemModel.empty());
  /** The travel day the ticket stores, "yyyy-MM-dd", taken when the store is made. */
  selectedData = localDay();
  selectedHorario = new HorarioViewModel(HorarioModel.empty());
  selectedPassageiro = '';
  selectedObservacao = '';
  selectedPeso = 0.0;
  selectedTipoPagamento = TipopagamentoViewModel.empty();
  selectedConta = new ContaViewModel(ContaModel.empty());
  selectedTroco = new TrocosBagagensViewModel(TrocosBagagensModel.empty());
  /** The weight's text as last typed, and whether it reads as a weight: one that does not blocks the sale. */
  pesoTexto = '';
  pesoValido = true;

  listComboios: ComboioViewModel[] = [];
  listProdutos: ProdutoViewModel[] = [];
  listClasses: ClasseBagagemViewModel[] = [];
  listHorarios: HorarioViewModel[] = [];
  listContas: ContaViewModel[] = [];
  listTiposComboio: TiposComboioViewModel[] = [];
  listTrocos: TrocosBagagensViewModel[] = [];
  readonly listTiposPagamento = TIPOS_PAGAMENTO.map((m) => new TipopagamentoViewModel(m));

  /** Look-ups of the listed tickets: loaded with the listing, so they work without the sale screen's lists. */
  private readonly listed = new BagagemLookups();

  constructor(injector: Injector) {
    super(injector, injector.get(UsecaseVendasBagagens), (store) =>
      BilheteBagagenViewModel.empty(() => store as ControllerBilhetesBagagensBase),
    );
  }

  /** Rounded to cents once, here: the stored, printed, posted and uploaded amounts are this one. */
  get valorBilhete(): number {
    if (!this.pesoValido) return 0.0;
    const id = this.selectedTroco.id;
    const troco = this.listTrocos.find((t) => t.model.id === id);
    const distancia = troco ? troco.model.distancia : 0;
    const valor = distancia * this.selectedPeso * this.selectedClasse.model.valor;
    // NaN when it has no safe whole cents (a weight of 1e19 kg): the sale checks refuse it as no price.
    return roundCents(valor);
  }

  protected get soldClasseId(): number {
    return this.selectedClasse.id;
  }

  protected wrap(ticket: BilhetebagagemModel): BilheteBagagenViewModel {
    return new BilheteBagagenViewModel(ticket, () => this.listed);
  }

  protected copyItem(item: BilheteBagagenViewModel): BilheteBagagenViewModel {
    return new BilheteBagagenViewModel(item.model, () => this, item.observacao);
  }

  setComboio(item: Item): ComboioViewModel {
    return this.act(
      'setComboio',
      () => (this.selectedComboio = requireKind(item, ComboioViewModel, 'setComboio')),
    );
  }
  setTroco(item: Item): TrocosBagagensViewModel {
    return this.act(
      'setTroco',
      () => (this.selectedTroco = requireKind(item, TrocosBagagensViewModel, 'setTroco')),
    );
  }
  setClasse(item: Item): void {
    this.act('setClasse', () => {
      this.selectedClasse = requireKind(item, ClasseBagagemViewModel, 'setClasse');
    });
  }
  setProduto(item: Item): ProdutoViewModel {
    return this.act(
      'setProduto',
      () => (this.selectedProduto = requireKind(item, ProdutoViewModel, 'setProduto')),
    );
  }
  setHorario(item: Item): HorarioViewModel {
    return this.act(
      'setHorario',
      () => (this.selectedHorario = requireKind(item, HorarioViewModel, 'setHorario')),
    );
  }
  setTipoPagamento(item: Item): TipopagamentoViewModel {
    return this.act(
      'setTipoPagamento',
      () => (this.selectedTipoPagamento = requireKind(item, TipopagamentoViewModel, 'setTipoPagamento')),
    );
  }
  setConta(item: Item): ContaViewModel {
    return this.act('setConta', () => (this.selectedConta = requireKind(item, ContaViewModel, 'setConta')));
  }
  /** The weight of the text typed; a text that is no weight leaves the weight and blocks the sale. */
  setPeso(text: string): number {
    return this.act('setPeso', () => {
      const peso = readPeso(text);
      this.pesoTexto = text;
      this.pesoValido = peso !== undefined;
      if (peso !== undefined) this.selectedPeso = peso;
      return this.selectedPeso;
    });
  }
  setViagemData(day: string): string {
    return this.act('setViagemData', () => (this.selectedData = day));
  }
  setPassageiro(text: string): string {
    return this.act('setPassageiro', () => (this.selectedPassageiro = text));
  }
  setObservacao(text: string): string {
    return this.act('setObservacao', () => (this.selectedObservacao = text));
  }

  /** A weight text that reads as no weight stops the press before anything else, card payments included. */
  get blocked(): string {
    return this.pesoValido ? '' : REFUSAL_PESO;
  }

  /** An invalid weight refuses the sale before the other checks, as the field shows. */
  private refusedPeso(): boolean {
    if (this.pesoValido) return false;
    this.act('saveBilhete', () => (this.exception = new ExptDataSave(REFUSAL_PESO, 6)));
    return true;
  }

  override async saveCheck(): Promise<boolean> {
    if (this.refusedPeso()) return false;
    return super.saveCheck();
  }

  override async storeBilhete(): Promise<boolean> {
    // A ticket already paid is stored as it was checked, whatever the field shows now.
    if (!this.paidPending && this.refusedPeso()) return false;
    return super.storeBilhete();
  }

  async loadAllList(): Promise<boolean> {
    return this.loadLists(
      [
        () => this._getListComboio(),
        () => this._getListClasse(),
        () => this._getListConta(),
        () => this._getListHorario(),
        () => this._getListTrocos(),
        () => this._getListTiposComobios(),
        () => this._getListProdutos(),
      ],
      () => [
        [gestao('Comboios'), this.listComboios],
        [gestao('Classes Bagagens'), this.listClasses],
        [gestao('Contas'), this.listContas],
        [gestao('Horarios'), this.listHorarios],
        [gestao('T. Bagagens'), this.listTrocos],
        [gestao('Tipos Comboios'), this.listTiposComboio],
        [gestao('Produtos'), this.listProdutos],
      ],
      () => {
        this.selectedComboio = this.listComboios[0];
        this.selectedClasse = this.listClasses[0];
        this.selectedTipoPagamento = this.listTiposPagamento[0];
        this.selectedConta = this.listContas[0];
        this.selectedHorario = this.listHorarios[0];
        this.selectedTroco = this.listTrocos[0];
        this.selectedProduto = this.listProdutos[0];
      },
    );
  }

  /** The stored tickets of one group; their look-ups are read with them from the reference data. */
  override async loadBilhetes(classe: string, comboioId: number, formapagamento: string): Promise<boolean> {
    try {
      const [comboios, horarios, trocos, produtos] = await Promise.all([
        this.comboios(),
        this.horarios(),
        this.trocos(),
        this.produtos(),
      ]);
      this.act('loadBilhetes', () => {
        this.listed.listComboios = comboios;
        this.listed.listHorarios = horarios;
        this.listed.listTrocos = trocos;
        this.listed.listProdutos = produtos;
      });
    } catch (e) {
      // The listing still works; only a look-up of its items would fail, and says what it misses.
      console.warn('baggage ticket look-ups not loaded', e);
    }
    return super.loadBilhetes(classe, comboioId, formapagamento);
  }

  private async comboios(): Promise<ComboioViewModel[]> {
    const r = await this.injector.get(UsecaseGeralComboios).loadComboios();
    return SaleStoreBase.listOf(r, r.list, (m) => new ComboioViewModel(m));
  }
  private async horarios(): Promise<HorarioViewModel[]> {
    const r = await this.injector.get(UsecaseGeralHorarios).loadHorarios();
    return SaleStoreBase.listOf(r, r.horarios, (m) => new HorarioViewModel(m));
  }
  private async trocos(): Promise<TrocosBagagensViewModel[]> {
    const r = await this.injector.get(UsecaseGeralTrocosbagagens).loadTrocosbagagens();
    return SaleStoreBase.listOf(r, r.trocosbagagens, (m) => new TrocosBagagensViewModel(m));
  }
  private async produtos(): Promise<ProdutoViewModel[]> {
    const r = await this.injector.get(UsecaseGeralProdutos).loadProdutos();
    return SaleStoreBase.listOf(r, r.list, (m) => new ProdutoViewModel(m));
  }

  private async _getListComboio(): Promise<void> {
    const list = await this.comboios();
    this.act('loadAllList', () => (this.listComboios = list));
  }
  private async _getListClasse(): Promise<void> {
    const r = await this.injector.get(UsecaseGeralClasseBagagens).loadClasseBagagens();
    this.act(
      'loadAllList',
      () =>
        (this.listClasses = SaleStoreBase.listOf(r, r.classebagagems, (m) => new ClasseBagagemViewModel(m))),
    );
  }
  private async _getListConta(): Promise<void> {
    const r = await this.injector.get(UsecaseGeralContas).loadContas();
    this.act(
      'loadAllList',
      () => (this.listContas = SaleStoreBase.listOf(r, r.contas, (m) => new ContaViewModel(m))),
    );
  }
  private async _getListHorario(): Promise<void> {
    const list = await this.horarios();
    this.act('loadAllList', () => (this.listHorarios = list));
  }
  private async _getListTrocos(): Promise<void> {
    const list = await this.trocos();
    this.act('loadAllList', () => (this.listTrocos = list));
  }
  /** Only required not to be empty: the baggage sale uses no seat data. */
  private async _getListTiposComobios(): Promise<void> {
    const r = await this.injector.get(UsecaseGeralTiposcomboios).loadTiposcomboios();
    this.act(
      'loadAllList',
      () => (this.listTiposComboio = SaleStoreBase.listOf(r, r.list, (m) => new TiposComboioViewModel(m))),
    );
  }
  private async _getListProdutos(): Promise<void> {
    const list = await this.produtos();
    this.act('loadAllList', () => (this.listProdutos = list));
  }

  /** The number the next ticket would get from the settings as last loaded (the stored counter decides). */
  protected _getNumero(): string {
    const c = this.currentConfig;
    return ticketNumber(c.numeroBagagem, c.despositivo, c.anoActual);
  }

  protected async _setBilheteInfo(): Promise<BilhetebagagemModel> {
    const ticket = new BilhetebagagemModel({
      id: 0,
      numero: this._getNumero(),
      dataemissao: localDay(),
      dataviagem: this.selectedData,
      valor: this.valorBilhete,
      passageiro: this.selectedPassageiro,
      peso: this.selectedPeso,
      contaId: this.selectedConta.id,
      formapagamento: this.selectedTipoPagamento.model.name,
      userId: this.user.id,
      comboioId: this.selectedComboio.id,
      classe: this.selectedClasse.model.classe,
      horaViagem: this.selectedHorario.id,
      trocosbagagenId: this.selectedTroco.id,
      produtoId: this.selectedProduto.id,
    });
    this.act('_setBilheteInfo', () => {
      this.bilheteView.model = ticket;
      this.bilheteView.observacao = this.selectedObservacao;
    });
    return ticket;
  }

  toString(): string {
    return (
      `bilheteView: ${this.bilheteView},\nstate: ${this.state},\nselectedComboio: ${this.selectedComboio},` +
      `\nselectedProduto: ${this.selectedProduto},\nselectedClasse: ${this.selectedClasse},` +
      `\nselectedData: ${this.selectedData},\nselectedHorario: ${this.selectedHorario},` +
      `\nselectedPassageiro: ${this.selectedPassageiro},\nselectedObservacao: ${this.selectedObservacao},` +
      `\nselectedPeso: ${this.selectedPeso},\nselectedTipoPagamento: ${this.selectedTipoPagamento},` +
      `\nselectedConta: ${this.selectedConta},\nselectedTroco: ${this.selectedTroco},` +
      `\nvalorBilhete: ${this.valorBilhete}\n    `
    );
  }
}

/** The observable layer of the baggage sale store. */
export class ControllerBilhetesBagagens extends ControllerBilhetesBagagensBase {
  constructor(injector: Injector) {
    super(injector);
    makeObservable(
      this,
      {
        bilheteView: observableRef,
        state: observable,
        selectedComboio: observableRef,
        selectedProduto: observableRef,
        selectedClasse: observableRef,
        selectedData: observable,
        selectedHorario: observableRef,
        selectedPassageiro: observable,
        selectedObservacao: observable,
        selectedPeso: observable,
        selectedTipoPagamento: observableRef,
        selectedConta: observableRef,
        selectedTroco: observableRef,
        pesoValido: observable,
        valorBilhete: computed,
      },
      { name: 'ControllerBilhetesBagagensBase' },
    );
  }
}
