/*
 * Fills in what a passenger sale leaves open for regular tickets. While the inherited list load
 * runs, the two loaders here fill the classes and the fares; the inherited price then picks a fare
 * through `fareClasse`. When a ticket is built, the base calls `findSeat` if the train still
 * exists and hands the result to `makeTicket`. The base class here works on plain fields, and the
 * class below it makes them observable once they exist.
 */
import { computed, makeObservable } from 'mobx';
import type { Injector } from '../../../../../platform/modular';
import { UsecaseGeralComboios } from '../../../geral/domain/usecases/usecase_geral_comboios';
import { UsecaseGeralTrocosregulares } from '../../../geral/domain/usecases/usecase_geral_trocosregulares';
import { TrocosRegularViewModel } from '../../../geral/presenter/viewmodels/trocosregulare_view_model';
import { BilheteregularModel } from '../../domain/models/bilheteregular_model';
import type { PassengerTicketFields } from '../../domain/models/ticket_record';
import type { RegularSeat } from '../../domain/sale_kinds';
import { UsecaseClasses } from '../../domain/usecases/usecase_classes';
import { UsecaseVendasRegulares } from '../../domain/usecases/usecase_vendas_regulares';
import { BilheteRegularViewModel } from '../viewmodels/bilhete_view_models';
import { ClasseViewModel } from '../viewmodels/choice_view_models';
import { PassengerSaleStoreBase, passengerObservables } from './passenger_sale_store';
import { SaleStoreBase } from './sale_store';
import { StoreNames } from '../../../../core/presenters/store_names';

/** The regular sale: the classes of "classesregular", the live price from the regular fares, numbered seats. */
export class ControllerBilhetesRegularesBase extends PassengerSaleStoreBase<
  BilheteregularModel,
  BilheteRegularViewModel,
  RegularSeat,
  TrocosRegularViewModel
> {
  protected readonly names = new StoreNames('ControllerBilhetesRegularesBase');

  constructor(injector: Injector) {
    super(injector, injector.get(UsecaseVendasRegulares), (store) =>
      BilheteRegularViewModel.empty(() => store as ControllerBilhetesRegularesBase),
    );
  }

  protected fareClasse(fare: TrocosRegularViewModel): number {
    return fare.model.classeId;
  }

  protected wrap(ticket: BilheteregularModel): BilheteRegularViewModel {
    return new BilheteRegularViewModel(ticket, () => this);
  }

  /**
   * The new view model gets the same model object; nothing is cloned here.
   */
  protected copyItem(item: BilheteRegularViewModel): BilheteRegularViewModel {
    return this.wrap(item.model);
  }

  protected async _getListClasse(): Promise<void> {
    const r = await this.injector.get(UsecaseClasses).loadClasses();
    // The assignment has its own step because code after an `await` no longer runs inside the
    // action that started it.
    this.names.step(
      'loadAllList',
      () => (this.listClasses = SaleStoreBase.listOf(r, r.list, (m) => new ClasseViewModel(m))),
    );
  }
  protected readonly trocosTile = 'T. Regular';
  protected async _getListTrocos(): Promise<void> {
    const r = await this.injector.get(UsecaseGeralTrocosregulares).loadTrocosregulares();
    this.names.step(
      'loadAllList',
      () =>
        (this.listTrocos = SaleStoreBase.listOf(r, r.trocosregulars, (m) => new TrocosRegularViewModel(m))),
    );
  }

  /**
   * Depends on the class and train selected at the moment of the call, so a later change of either
   * calls for a new read.
   */
  protected findSeat(): Promise<RegularSeat> {
    return this.injector
      .get(UsecaseGeralComboios)
      .procurarLugarRegular(this.selectedClasse.id, this.selectedComboio.id);
  }

  /**
   * The spread comes first so that the three fields after it win over any of the same name in
   * `fields`.
   */
  protected makeTicket(fields: PassengerTicketFields, seat: RegularSeat): BilheteregularModel {
    return new BilheteregularModel({
      ...fields,
      // a sale always writes the day of issue as the return date
      dataregressao: fields.dataemissao,
      carruagem: seat.carruagem,
      lugar: seat.lugar,
    });
  }
}

/** The observable layer of the regular sale store. */
export class ControllerBilhetesRegulares extends ControllerBilhetesRegularesBase {
  constructor(injector: Injector) {
    super(injector);
    // Must follow `super()`: `makeObservable` annotates fields that already exist, and `names` is
    // set by then too.
    makeObservable(this, { ...passengerObservables, valorBilhete: computed }, { name: this.names.base });
  }
}
