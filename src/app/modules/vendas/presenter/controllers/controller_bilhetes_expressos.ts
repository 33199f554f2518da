import { computed, makeObservable, observableRef } from 'mobx';
import type { Injector } from '../../../../../platform/modular';
import { CamaroteModel } from '../../../geral/domain/models/camarote_model';
import { UsecaseCamarotes } from '../../../geral/domain/usecases/usecase_camarotes';
import { UsecaseGeralComboios } from '../../../geral/domain/usecases/usecase_geral_comboios';
import { UsecaseGeralTrocosexpressos } from '../../../geral/domain/usecases/usecase_geral_trocosexpressos';
import { CamaroteViewModel } from '../../../geral/presenter/viewmodels/camarote_view_model';
import { TrocosExpressoViewModel } from '../../../geral/presenter/viewmodels/trocosexpresso_view_model';
import { BilheteexpressoModel } from '../../domain/models/bilheteexpresso_model';
import { CLASSES_EXPRESSO } from '../../domain/models/choice_models';
import type { PassengerTicketFields } from '../../domain/models/ticket_record';
import type { ExpressoSeat } from '../../domain/sale_kinds';
import { UsecaseVendasExpressos } from '../../domain/usecases/usecase_vendas_expressos';
import { BilheteExpressoViewModel } from '../viewmodels/bilhete_expresso_view_model';
import { ClasseViewModel } from '../viewmodels/choice_view_models';
import { PassengerSaleStoreBase, passengerObservables } from './passenger_sale_store';
import { SaleStoreBase } from './sale_store';
import { StoreNames } from '../../../../core/presenters/store_names';

/**
 * The express sale: the two express classes, the live price from the express fares by express class, and a
 * first-class seat or a free cabin of the chosen train.
 */
export class ControllerBilhetesExpressosBase extends PassengerSaleStoreBase<
  BilheteexpressoModel,
  BilheteExpressoViewModel,
  ExpressoSeat,
  TrocosExpressoViewModel
> {
  protected readonly names = new StoreNames('ControllerBilhetesExpressosBase');

  /** The first cabin of the last list load; nothing reads it (a cabin sale is given a free cabin). */
  selectedCamarote = new CamaroteViewModel(CamaroteModel.empty());
  listCamarotes: CamaroteViewModel[] = [];

  constructor(injector: Injector) {
    super(injector, injector.get(UsecaseVendasExpressos), (store) =>
      BilheteExpressoViewModel.empty(() => store as ControllerBilhetesExpressosBase),
    );
  }

  protected fareClasse(fare: TrocosExpressoViewModel): number {
    return fare.model.tipoexpressoId;
  }

  protected wrap(ticket: BilheteexpressoModel): BilheteExpressoViewModel {
    return new BilheteExpressoViewModel(ticket, () => this);
  }

  protected copyItem(item: BilheteExpressoViewModel): BilheteExpressoViewModel {
    return this.wrap(item.model);
  }

  protected async _getListClasse(): Promise<void> {
    this.names.step(
      'loadAllList',
      () => (this.listClasses = CLASSES_EXPRESSO.map((m) => new ClasseViewModel(m))),
    );
  }
  protected readonly trocosTile = 'T. Expresso';
  protected async _getListTrocos(): Promise<void> {
    const r = await this.injector.get(UsecaseGeralTrocosexpressos).loadTrocosexpressos();
    this.names.step(
      'loadAllList',
      () =>
        (this.listTrocos = SaleStoreBase.listOf(r, r.trocosexpressos, (m) => new TrocosExpressoViewModel(m))),
    );
  }
  /** The cabins come last and may be none: a first-class sale needs no cabin. */
  protected async _getListCamarote(): Promise<void> {
    const r = await this.injector.get(UsecaseCamarotes).loadCamarotes();
    this.names.step(
      'loadAllList',
      () => (this.listCamarotes = SaleStoreBase.listOf(r, r.list, (m) => new CamaroteViewModel(m))),
    );
  }
  protected loadOptionalLists(): Promise<void> {
    return this._getListCamarote();
  }
  protected selectOptionalDefaults(): void {
    if (this.listCamarotes.length > 0) this.selectedCamarote = this.listCamarotes[0];
  }
  protected optionalText(): string {
    return `\nselectedCamarote: ${this.selectedCamarote},`;
  }

  /** First class: the train's next class-1 seat; a cabin: "Carruagem" and a free cabin of the chosen train. */
  protected async findSeat(): Promise<ExpressoSeat> {
    const seat = await this.injector
      .get(UsecaseGeralComboios)
      .procurarLugarExpresso(this.selectedClasse.id, this.selectedComboio.id);
    return { carruagem: seat.carruagem, lugar: seat.lugar };
  }

  protected makeTicket(fields: PassengerTicketFields, seat: ExpressoSeat): BilheteexpressoModel {
    return new BilheteexpressoModel({ ...fields, carruagem: seat.carruagem, lugar: seat.lugar });
  }
}

/** The observable layer of the express sale store. */
export class ControllerBilhetesExpressos extends ControllerBilhetesExpressosBase {
  constructor(injector: Injector) {
    super(injector);
    makeObservable(
      this,
      { ...passengerObservables, selectedCamarote: observableRef, valorBilhete: computed },
      { name: this.names.base },
    );
  }
}
