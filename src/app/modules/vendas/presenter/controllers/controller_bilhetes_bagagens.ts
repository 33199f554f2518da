import { computed, makeObservable, observable, observableRef } from 'mobx';
import type { Injector } from '../../../../../platform/modular';
import { ExptDataSave } from '../../../../core/expt/expt';
import { roundCents } from '../../../../core/helpers/formats';
import { ClasseBagagemModel } from '../../../geral/domain/models/classe_bagagem_model';
import { ProdutoModel } from '../../../geral/domain/models/produto_model';
import { TrocosBagagensModel } from '../../../geral/domain/models/trocosbagagens_model';
import { UsecaseGeralClasseBagagens } from '../../../geral/domain/usecases/usecase_geral_classe_bagagens';
import { UsecaseGeralProdutos } from '../../../geral/domain/usecases/usecase_geral_produtos';
import { UsecaseGeralTrocosbagagens } from '../../../geral/domain/usecases/usecase_geral_trocosbagagens';
import { ClasseBagagemViewModel } from '../../../geral/presenter/viewmodels/classebagagen_view_model';
import type { ComboioViewModel } from '../../../geral/presenter/viewmodels/comboio_view_model';
import type { HorarioViewModel } from '../../../geral/presenter/viewmodels/horario_view_model';
import { ProdutoViewModel } from '../../../geral/presenter/viewmodels/produto_view_model';
import { TrocosBagagensViewModel } from '../../../geral/presenter/viewmodels/trocosbagagen_view_model';
import { BilhetebagagemModel } from '../../domain/models/bilhetebagagem_model';
import { UsecaseVendasBagagens } from '../../domain/usecases/usecase_vendas_bagagens';
import { BilheteBagagenViewModel, type BagagemLists } from '../viewmodels/bilhete_bagagen_view_model';
import { SaleStoreBase, gestao, requireKind, saleObservables } from './sale_store';
import { StoreNames } from '../../../../core/presenters/store_names';

type Item = { readonly id: number };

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
 * The baggage sale: over the shared selections, section, class, weight, product and observation; the live price
 * is the section's distance × the weight × the class's rate, in whole cents. No seat is taken.
 */
export class ControllerBilhetesBagagensBase extends SaleStoreBase<
  BilhetebagagemModel,
  BilheteBagagenViewModel,
  undefined
> {
  protected readonly names = new StoreNames('ControllerBilhetesBagagensBase');

  selectedProduto = new ProdutoViewModel(ProdutoModel.empty());
  selectedClasse = new ClasseBagagemViewModel(ClasseBagagemModel.empty());
  selectedObservacao = '';
  selectedPeso = 0.0;
  selectedTroco = new TrocosBagagensViewModel(TrocosBagagensModel.empty());
  /** The weight's text as last typed, and whether it reads as a weight: one that does not blocks the sale. */
  pesoTexto = '';
  pesoValido = true;

  listProdutos: ProdutoViewModel[] = [];
  listClasses: ClasseBagagemViewModel[] = [];
  listTrocos: TrocosBagagensViewModel[] = [];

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

  setTroco(item: Item): TrocosBagagensViewModel {
    return this.names.step(
      'setTroco',
      () => (this.selectedTroco = requireKind(item, TrocosBagagensViewModel, 'setTroco')),
    );
  }
  setClasse(item: Item): void {
    this.names.step('setClasse', () => {
      this.selectedClasse = requireKind(item, ClasseBagagemViewModel, 'setClasse');
    });
  }
  setProduto(item: Item): ProdutoViewModel {
    return this.names.step(
      'setProduto',
      () => (this.selectedProduto = requireKind(item, ProdutoViewModel, 'setProduto')),
    );
  }
  /** The weight of the text typed; a text that is no weight leaves the weight and blocks the sale. */
  setPeso(text: string): number {
    return this.names.step('setPeso', () => {
      const peso = readPeso(text);
      this.pesoTexto = text;
      this.pesoValido = peso !== undefined;
      if (peso !== undefined) this.selectedPeso = peso;
      return this.selectedPeso;
    });
  }
  setObservacao(text: string): string {
    return this.names.step('setObservacao', () => (this.selectedObservacao = text));
  }

  /** A weight text that reads as no weight stops the press before anything else, card payments included. */
  get blocked(): string {
    return this.pesoValido ? '' : REFUSAL_PESO;
  }

  /** An invalid weight refuses the sale before the other checks, as the field shows. */
  private refusedPeso(): boolean {
    if (this.pesoValido) return false;
    this.names.step('saveBilhete', () => (this.exception = new ExptDataSave(REFUSAL_PESO, 6)));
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
    const shared = this.saleSteps;
    return this.loadLists(
      [
        shared.comboios,
        {
          load: () => this._getListClasse(),
          required: () => this.listClasses,
          where: gestao('Classes Bagagens'),
        },
        shared.contas,
        shared.horarios,
        { load: () => this._getListTrocos(), required: () => this.listTrocos, where: gestao('T. Bagagens') },
        shared.tiposComboio,
        { load: () => this._getListProdutos(), required: () => this.listProdutos, where: gestao('Produtos') },
      ],
      () => {
        this.selectSaleDefaults();
        this.selectedClasse = this.listClasses[0];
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
      this.names.step('loadBilhetes', () => {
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

  private async trocos(): Promise<TrocosBagagensViewModel[]> {
    const r = await this.injector.get(UsecaseGeralTrocosbagagens).loadTrocosbagagens();
    return SaleStoreBase.listOf(r, r.trocosbagagens, (m) => new TrocosBagagensViewModel(m));
  }
  private async produtos(): Promise<ProdutoViewModel[]> {
    const r = await this.injector.get(UsecaseGeralProdutos).loadProdutos();
    return SaleStoreBase.listOf(r, r.list, (m) => new ProdutoViewModel(m));
  }

  private async _getListClasse(): Promise<void> {
    const r = await this.injector.get(UsecaseGeralClasseBagagens).loadClasseBagagens();
    this.names.step(
      'loadAllList',
      () =>
        (this.listClasses = SaleStoreBase.listOf(r, r.classebagagems, (m) => new ClasseBagagemViewModel(m))),
    );
  }
  private async _getListTrocos(): Promise<void> {
    const list = await this.trocos();
    this.names.step('loadAllList', () => (this.listTrocos = list));
  }
  private async _getListProdutos(): Promise<void> {
    const list = await this.produtos();
    this.names.step('loadAllList', () => (this.listProdutos = list));
  }

  protected async _setBilheteInfo(): Promise<BilhetebagagemModel> {
    const ticket = new BilhetebagagemModel({
      ...this.saleFields(this.selectedClasse.model.classe),
      peso: this.selectedPeso,
      trocosbagagenId: this.selectedTroco.id,
      produtoId: this.selectedProduto.id,
    });
    this.names.step('_setBilheteInfo', () => {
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
        ...saleObservables,
        selectedProduto: observableRef,
        selectedClasse: observableRef,
        selectedObservacao: observable,
        selectedPeso: observable,
        selectedTroco: observableRef,
        pesoValido: observable,
        valorBilhete: computed,
      },
      { name: this.names.base },
    );
  }
}
