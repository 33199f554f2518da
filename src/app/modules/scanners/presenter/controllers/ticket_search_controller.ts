/*
 * Holds the observable state of a ticket search: the text and filter choices, two result lists, a
 * busy flag and an exception value. The constructor registers the fields with MobX and marks the
 * getters as computed, so the total, the filter flag and the summary follow the fields instead of
 * being stored beside them. The getters build on one another: hasResults reads totalResults, and
 * filterSummary asks hasFiltersApplied before it joins its parts.
 */
import { computed, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { ExptDataNoExpt, type ExptData } from '../../../../core/expt/expt';
import type { SendexpressoModel } from '../../domain/models/sendexpresso_model';
import type { SendregulareModel } from '../../domain/models/sendregulare_model';
import type { UsecaseSearchTickets } from '../../domain/usecases/usecase_search_tickets';
import { TicketStatusFilter } from '../helpers/ticket_filters';

/**
 * Record over the enum makes the compiler demand a label for each member, which lets filterSummary
 * index it with no fallback.
 */
const FILTER_LABELS: Record<TicketStatusFilter, string> = {
  [TicketStatusFilter.all]: 'Todos',
  [TicketStatusFilter.pending]: 'Pendentes',
  [TicketStatusFilter.verified]: 'Verificados',
  [TicketStatusFilter.invalid]: 'Inválidos',
  [TicketStatusFilter.scanned]: 'Escaneados',
  [TicketStatusFilter.unscanned]: 'Não Escaneados',
};

/** The ticket search's state; registered for the module, read by no screen and changed by no action. */
export class TicketSearchController {
  searchQuery = '';
  selectedStatusFilter: TicketStatusFilter = TicketStatusFilter.all;
  /**
   * Null stands for "no choice" here and in the three fields below; the checks compare with null,
   * so station 0 or an empty class still counts as chosen.
   */
  selectedClass: string | null = null;
  selectedOriginStation: number | null = null;
  selectedDestinationStation: number | null = null;
  selectedDate: string | null = null;
  /**
   * With deep: false the array keeps the models as they are handed in; adding or removing one is
   * tracked, but the array does not make their fields observable.
   */
  expressoResults: IObservableArray<SendexpressoModel> = observable.array([], { deep: false });
  regularResults: IObservableArray<SendregulareModel> = observable.array([], { deep: false });
  isSearching = false;
  exception: ExptData = new ExptDataNoExpt();
  ticketType = 'all';

  constructor(readonly usecase: UsecaseSearchTickets) {
    // Runs after the field initialisers, so the fields already exist. A new field or getter must
    // be listed here too, or a change to it redraws nothing.
    makeObservable(
      this,
      {
        searchQuery: observable,
        selectedStatusFilter: observable,
        selectedClass: observable,
        selectedOriginStation: observable,
        selectedDestinationStation: observable,
        selectedDate: observable,
        expressoResults: observableRef,
        regularResults: observableRef,
        isSearching: observable,
        exception: observableRef,
        ticketType: observable,
        totalResults: computed,
        hasResults: computed,
        hasFiltersApplied: computed,
        filterSummary: computed,
      },
      { name: '_TicketSearchControllerBase' },
    );
  }

  get totalResults(): number {
    return this.expressoResults.length + this.regularResults.length;
  }
  get hasResults(): boolean {
    return this.totalResults >= 1;
  }
  /**
   * ticketType does not count as a filter here. The search text is compared untrimmed, so a single
   * space already counts.
   */
  get hasFiltersApplied(): boolean {
    return (
      this.searchQuery !== '' ||
      this.selectedStatusFilter !== TicketStatusFilter.all ||
      this.selectedClass !== null ||
      this.selectedOriginStation !== null ||
      this.selectedDestinationStation !== null ||
      this.selectedDate !== null
    );
  }
  /**
   * Parts follow the order of the checks below: the text "ab" with the pending filter and origin
   * station 3 gives "ab" in quotes • Pendentes • Origem: Estação 3.
   */
  get filterSummary(): string {
    if (!this.hasFiltersApplied) return 'Todos os bilhetes';
    const parts: string[] = [];
    if (this.searchQuery !== '') parts.push(`"${this.searchQuery}"`);
    if (this.selectedStatusFilter !== TicketStatusFilter.all)
      parts.push(FILTER_LABELS[this.selectedStatusFilter]);
    if (this.selectedClass !== null) parts.push(`Classe: ${this.selectedClass}`);
    if (this.selectedOriginStation !== null) parts.push(`Origem: Estação ${this.selectedOriginStation}`);
    if (this.selectedDestinationStation !== null)
      parts.push(`Destino: Estação ${this.selectedDestinationStation}`);
    if (this.selectedDate !== null) parts.push(`Data: ${this.selectedDate}`);
    return parts.join(' • ');
  }

  /**
   * Writes one "name: value" line per field, computed values included; String(v) turns an unset
   * choice into the word null.
   */
  toString(): string {
    const fields: [string, unknown][] = [
      ['searchQuery', this.searchQuery],
      ['selectedStatusFilter', this.selectedStatusFilter],
      ['selectedClass', this.selectedClass],
      ['selectedOriginStation', this.selectedOriginStation],
      ['selectedDestinationStation', this.selectedDestinationStation],
      ['selectedDate', this.selectedDate],
      ['expressoResults', `[${this.expressoResults.join(', ')}]`],
      ['regularResults', `[${this.regularResults.join(', ')}]`],
      ['isSearching', this.isSearching],
      ['exception', this.exception],
      ['ticketType', this.ticketType],
      ['totalResults', this.totalResults],
      ['hasResults', this.hasResults],
      ['hasFiltersApplied', this.hasFiltersApplied],
      ['filterSummary', this.filterSummary],
    ];
    return `${fields.map(([k, v]) => `${k}: ${String(v)}`).join(',\n')}\n    `;
  }
}
