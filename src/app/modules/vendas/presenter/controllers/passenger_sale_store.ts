// The part the regular and express sale stores share: the stations, class, passenger type, nationality, trip and
// country selections with their lists, the list load in its order with its defaults, the price from the kind's
// fares and the ticket's passenger fields. A kind gives its classes, its fares and its seat; the express store
// loads the cabins too.
import { observable, observableRef } from 'mobx';
import { VeskLocal } from 'stovar';
import type { Injector } from '../../../../../platform/modular';
import { roundCents } from '../../../../core/helpers/formats';
import { UsecaseConfigsEstacoes } from '../../../configs/domain/usecases/usecase_configs_estacoes';
import { EstacaoModel } from '../../../configs/domain/models/estacao_model';
import { EstacaoViewModel } from '../../../configs/presenter/viewmodels/estacao_view_model';
import { comboiosKind } from '../../../geral/domain/reference_kinds';
import { NACIONALIDADES, TIPOS_PASSAGEIRO, VIAGENS } from '../../domain/models/choice_models';
import type { PassengerTicket, PassengerTicketFields } from '../../domain/models/ticket_record';
import type { UsecaseVendas } from '../../domain/usecases/usecase_vendas';
import type { PassengerBilheteViewModel } from '../viewmodels/bilhete_view_models';
import {
  ClasseViewModel,
  NacionalidadeViewModel,
  TipopassageiroViewModel,
  ViagenViewModel,
} from '../viewmodels/choice_view_models';
import { SaleStoreBase, gestao, requireKind, saleObservables } from './sale_store';

/**
 * The least a setter asks of its argument; requireKind then narrows it to the view model the
 * selection needs.
 */
type Item = { readonly id: number };

/** A fare item: the trip it prices and the class id it prices it in (the kind says which field that is). */
export interface FareItem {
  readonly model: { readonly estacaoOrigem: number; readonly estacaoDestino: number; readonly valor: number };
}

export abstract class PassengerSaleStoreBase<
  T extends PassengerTicket,
  V extends PassengerBilheteViewModel<T>,
  S,
  F extends FareItem,
> extends SaleStoreBase<T, V, S> {
  selectedEstacaoOrigem = new EstacaoViewModel(EstacaoModel.empty());
  selectedEstacaoDestino = new EstacaoViewModel(EstacaoModel.empty());
  selectedClasse = ClasseViewModel.empty();
  selectedTipoPassageiro = TipopassageiroViewModel.empty();
  selectedPais = '';
  selectedViagen = ViagenViewModel.empty();
  selectedNacionalidade = NacionalidadeViewModel.empty();

  listEstacoes: EstacaoViewModel[] = [];
  listClasses: ClasseViewModel[] = [];
  listTrocos: F[] = [];
  readonly listTiposPassageiro = TIPOS_PASSAGEIRO.map((m) => new TipopassageiroViewModel(m));
  readonly listViagens = VIAGENS.map((m) => new ViagenViewModel(m));
  readonly listNacionalidades = NACIONALIDADES.map((m) => new NacionalidadeViewModel(m));

  protected constructor(
    injector: Injector,
    usecase: UsecaseVendas<T, V, S>,
    emptyItem: (store: SaleStoreBase<T, V, S>) => V,
  ) {
    // The field initialisers of this class run after super returns, so anything the base
    // constructor calls, emptyItem included, cannot yet see the selections or lists.
    super(injector, usecase, emptyItem);
  }

  /** The class id a fare prices (regular: `classeId`, express: `tipoexpressoId`). */
  protected abstract fareClasse(fare: F): number;
  /** Fills `listClasses`. */
  protected abstract _getListClasse(): Promise<void>;
  /** Fills `listTrocos` with the kind's fares. */
  protected abstract _getListTrocos(): Promise<void>;
  /** The management tile of the kind's fares. */
  protected abstract readonly trocosTile: string;
  /** The kind's seat the sale would take now on a train that exists, read without changing anything. */
  protected abstract findSeat(): Promise<S>;
  protected abstract makeTicket(fields: PassengerTicketFields, seat: S): T;

  /** Lists loaded after the seven a sale needs; they may stay empty. */
  protected async loadOptionalLists(): Promise<void> {}
  /** Defaults of the optional lists, chosen after the departure time. */
  protected selectOptionalDefaults(): void {}
  /** Text-form lines of the kind's own selections, after `selectedConta`. */
  protected optionalText(): string {
    // toString inserts this text right after a comma and right before a line break, so an override
    // has to start with a line break and end with a comma to keep the layout.
    return '';
  }

  /** The price of the first fare from the chosen origin to the chosen destination in the chosen class; direction counts. */
  get valorBilhete(): number {
    const o = this.selectedEstacaoOrigem.id;
    const d = this.selectedEstacaoDestino.id;
    const c = this.selectedClasse.id;
    const fare = this.listTrocos.find(
      (t) => t.model.estacaoOrigem === o && t.model.estacaoDestino === d && this.fareClasse(t) === c,
    );
    // Rounded to cents once, here: a fare is stored as the server sent it (0.005, 123.456).
    return fare ? roundCents(fare.model.valor) : 0.0;
  }

  /**
   * The same id that valorBilhete matches against the fares.
   */
  protected get soldClasseId(): number {
    return this.selectedClasse.id;
  }

  setEstacaoOrigem(item: Item): EstacaoViewModel {
    return this.names.step(
      'setEstacaoOrigem',
      () => (this.selectedEstacaoOrigem = requireKind(item, EstacaoViewModel, 'setEstacaoOrigem')),
    );
  }
  setEstacaoDestino(item: Item): EstacaoViewModel {
    return this.names.step(
      'setEstacaoDestino',
      () => (this.selectedEstacaoDestino = requireKind(item, EstacaoViewModel, 'setEstacaoDestino')),
    );
  }
  setClasse(item: Item): ClasseViewModel {
    return this.names.step(
      'setClasse',
      () => (this.selectedClasse = requireKind(item, ClasseViewModel, 'setClasse')),
    );
  }
  setTipoPassageiro(item: Item): TipopassageiroViewModel {
    return this.names.step(
      'setTipoPassageiro',
      () => (this.selectedTipoPassageiro = requireKind(item, TipopassageiroViewModel, 'setTipoPassageiro')),
    );
  }
  setNacionalidade(item: Item): NacionalidadeViewModel {
    return this.names.step(
      'setNacionalidade',
      () => (this.selectedNacionalidade = requireKind(item, NacionalidadeViewModel, 'setNacionalidade')),
    );
  }
  setViagen(item: Item): ViagenViewModel {
    return this.names.step(
      'setViagen',
      () => (this.selectedViagen = requireKind(item, ViagenViewModel, 'setViagen')),
    );
  }
  setPais(text: string): string {
    return this.names.step('setPais', () => (this.selectedPais = text));
  }

  async loadAllList(): Promise<boolean> {
    const shared = this.saleSteps;
    return this.loadLists(
      [
        shared.comboios,
        {
          load: () => this._getListEstacao(),
          required: () => this.listEstacoes,
          where: '"Configurações" › "Estações"',
        },
        { load: () => this._getListClasse(), required: () => this.listClasses },
        shared.contas,
        shared.horarios,
        {
          load: () => this._getListTrocos(),
          required: () => this.listTrocos,
          where: gestao(this.trocosTile),
        },
        shared.tiposComboio,
        { load: () => this.loadOptionalLists() },
      ],
      () => {
        this.selectSaleDefaults();
        this.selectedEstacaoOrigem = this.listEstacoes[0];
        this.selectedEstacaoDestino = this.listEstacoes[0];
        this.selectedClasse = this.listClasses[0];
        this.selectedTipoPassageiro = this.listTiposPassageiro[0];
        this.selectOptionalDefaults();
        this.selectedViagen = this.listViagens[0];
        this.selectedNacionalidade = this.listNacionalidades[0];
        this.selectedPais = 'Angola';
      },
    );
  }

  protected async _getListEstacao(): Promise<void> {
    const r = await this.injector.get(UsecaseConfigsEstacoes).loadEstaoes();
    this.names.step(
      'loadAllList',
      () => (this.listEstacoes = SaleStoreBase.listOf(r, r.estacoes, (m) => new EstacaoViewModel(m))),
    );
  }
  /**
   * The seat the sale would take now, read without changing anything; the kind's "no seat" when none is free
   * or the train is gone from the table. A failed read throws: it is a failure, never a full class.
   */
  protected async readSeat(): Promise<S> {
    const train = await this.injector.get(VeskLocal).getItem(comboiosKind.table, this.selectedComboio.id);
    if (Object.keys(train).length === 0) return this.usecase.kind.seat!.none;
    return this.findSeat();
  }

  protected async _setBilheteInfo(readSeat = true): Promise<T> {
    const seat = readSeat ? await this.readSeat() : this.usecase.kind.seat!.none;
    const ticket = this.makeTicket(
      {
        ...this.saleFields(this.selectedClasse.model.classe),
        tipoPassageiro: this.selectedTipoPassageiro.model.name,
        estacaoOrigem: this.selectedEstacaoOrigem.id,
        estacaoDestino: this.selectedEstacaoDestino.id,
        nacionalidadeId: this.selectedNacionalidade.id,
        viagenId: this.selectedViagen.id,
        pais: this.selectedPais,
      },
      seat,
    );
    this.names.step('_setBilheteInfo', () => {
      this.lugarAtribuido = seat;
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
      this.optionalText() +
      `\nselectedViagen: ${this.selectedViagen},\nselectedNacionalidade: ${this.selectedNacionalidade},` +
      `\nvalorBilhete: ${this.valorBilhete}\n    `
    );
  }
}

/** The observable fields both passenger stores have; a kind's observable layer adds its own and the price. */
export const passengerObservables = {
  ...saleObservables,
  selectedEstacaoOrigem: observableRef,
  selectedEstacaoDestino: observableRef,
  selectedClasse: observableRef,
  selectedTipoPassageiro: observableRef,
  selectedPais: observable,
  selectedViagen: observableRef,
  selectedNacionalidade: observableRef,
} as const;
