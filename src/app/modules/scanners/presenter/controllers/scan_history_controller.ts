/*
 * Holds the scan history shown to an inspector and carries out its actions: load, filter, undo,
 * clean-up and CSV export. The use case supplies the rows for historyList, filteredHistory is
 * rebuilt from that list by the selected filter, and the counts are computed from the whole
 * history whatever the filter. Actions do not reject on a failed use case: they leave the reason
 * in exception and answer false or 0. Undo and clean-up reload the history when they succeed, so
 * the lists follow the database. State changes run in named steps, which MobX reports as actions.
 */
import { computed, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import Papa from 'papaparse';
import {
  ExptDataDelete,
  ExptDataLoad,
  ExptDataNoExpt,
  ExptDataSave,
  errorText,
  isDataOk,
  type ExptData,
} from '../../../../core/expt/expt';
import { StoreNames } from '../../../../core/presenters/store_names';
import type { ScanHistoryModel } from '../../domain/models/scan_history_model';
import type {
  LocalTicketTable,
  UndoableTicket,
  UsecaseScanHistory,
} from '../../domain/usecases/usecase_scan_history';
import { datePart, parseIsoDateTime, todayText } from '../helpers/scan_time';

/**
 * 604,800 seconds are 7 days of 86,400, which makes 604,800,000 ms: a span counted back from now,
 * not a calendar week.
 */
const WEEK_MS = 604800 * 1000;

/**
 * The names with a meaning here; selectedFilter itself is a plain string, and a name outside this
 * list keeps every row.
 */
export type HistoryFilter = 'all' | 'today' | 'week' | 'scan' | 'verify';

/** The kind and id of a history row, when the undo starts from one. */
export interface HistoryRowTicket {
  readonly ticketType: string;
  readonly ticketId: number;
}

/**
 * The order has to match the cells built in exportHistoryAsCSV, since nothing ties a heading to
 * its value but its position.
 */
const CSV_HEADER = [
  'Número',
  'Tipo',
  'Passageiro',
  'Ação',
  'Data/Hora',
  'Usuário',
  'Status Anterior',
  'Novo Status',
];

/**
 * The rows as CSV (RFC 4180 quoting, "\n" after every line). A text that a spreadsheet would run as a formula
 * (a leading =, +, -, @, tab or CR) gets a leading apostrophe; papaparse's own pattern stops at a line break,
 * so the test is on the first character alone.
 */
export function historyCsv(rows: readonly (readonly (string | number | null)[])[]): string {
  // A null becomes the word "null" before papaparse sees it, because papaparse writes null as an
  // empty cell.
  const lines = [CSV_HEADER, ...rows.map((r) => r.map((v) => (v === null ? 'null' : v)))];
  return `${Papa.unparse(lines, { newline: '\n', escapeFormulae: /^[=+\-@\t\r]/ })}\n`;
}

/**
 * R is the regular ticket type and E the express one. Each kind keeps its own table and its own
 * undo call, so a ticket of one kind cannot be handed to the other's repository by mistake when
 * the types differ.
 */
export class ScanHistoryController<R extends UndoableTicket<R> = never, E extends UndoableTicket<E> = never> {
  /**
   * Steps show up in MobX as "_ScanHistoryControllerBase." followed by the name given, and the
   * tests hold these names fixed.
   */
  private readonly names = new StoreNames('_ScanHistoryControllerBase');
  /**
   * With deep set to false the models are stored as they are and not made observable. Loads assign
   * a new array, so code that keeps the old one does not see the new rows.
   */
  historyList: IObservableArray<ScanHistoryModel> = observable.array([], { deep: false });
  filteredHistory: IObservableArray<ScanHistoryModel> = observable.array([], { deep: false });
  isLoading = false;
  /**
   * The outcome of the latest action. Each action resets it at its start, so an earlier failure
   * does not linger beside a later success.
   */
  exception: ExptData = new ExptDataNoExpt();
  selectedFilter: string = 'all';
  selectedScannerId: number | null = null;
  selectedTicketType: string | null = null;

  /** The undo under way, which the next one waits for. */
  private undoing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly usecase: UsecaseScanHistory<R, E>,
    private readonly repositoryExpresso: LocalTicketTable<E>,
    private readonly repositoryRegular: LocalTicketTable<R>,
    /** The signed-in inspector's id, read at each use; 0 when none can be read. */
    private readonly currentUserId: () => number = () => 0,
  ) {
    // The two lists are tracked by reference because they are replaced whole; a change inside one
    // is seen through the observable array itself.
    makeObservable(
      this,
      {
        historyList: observableRef,
        filteredHistory: observableRef,
        isLoading: observable,
        exception: observableRef,
        selectedFilter: observable,
        selectedScannerId: observable,
        selectedTicketType: observable,
        totalScans: computed,
        todayScans: computed,
        scanCount: computed,
        verifyCount: computed,
        undoCount: computed,
        hasHistory: computed,
        hasFilteredResults: computed,
      },
      { name: this.names.base },
    );
  }

  get totalScans(): number {
    return this.historyList.length;
  }
  /**
   * Days are compared as text, so a stamp counts only when its date part reads exactly like
   * today's; one written with a blank in place of the "T" does not.
   */
  get todayScans(): number {
    const today = todayText();
    return this.historyList.filter((r) => datePart(r.scanTimestamp) === today).length;
  }
  get scanCount(): number {
    return this.historyList.filter((r) => r.actionType === 'scan').length;
  }
  get verifyCount(): number {
    return this.historyList.filter((r) => r.actionType === 'verify').length;
  }
  get undoCount(): number {
    return this.historyList.filter((r) => r.actionType === 'undo').length;
  }
  get hasHistory(): boolean {
    return this.historyList.length > 0;
  }
  get hasFilteredResults(): boolean {
    return this.filteredHistory.length > 0;
  }

  /**
   * A failure to read the user does not stop an undo at this point; it goes on with 0 and the use
   * case decides.
   */
  private userId(): number {
    try {
      return this.currentUserId();
    } catch {
      return 0;
    }
  }

  /**
   * There are three outcomes. Rows replace the history and are filtered; a refusal by the use case
   * empties both lists and keeps its exception; a thrown error leaves the lists as they were and
   * sets code 1. isLoading is cleared in all three.
   */
  async loadHistory(): Promise<void> {
    this.names.step('loadHistory', () => {
      this.isLoading = true;
      this.exception = new ExptDataNoExpt();
    });
    try {
      const r = await this.usecase.getRecentHistory();
      // History and filtered list change within one step, so observers do not see new rows beside
      // the old filter result.
      this.names.step('loadHistory', () => {
        if (isDataOk(r.exception)) {
          this.historyList = observable.array(r.list, { deep: false });
          this.applyFilters();
        } else {
          // The refusal is kept as the very value the use case gave, so its code and text reach
          // the caller unchanged.
          this.exception = r.exception;
          this.historyList = observable.array([], { deep: false });
          this.filteredHistory = observable.array([], { deep: false });
        }
      });
    } catch (e) {
      this.names.step('loadHistory', () => (this.exception = new ExptDataLoad(errorText(e), 1)));
    } finally {
      this.names.step('loadHistory', () => (this.isLoading = false));
    }
  }

  async refreshHistory(): Promise<void> {
    await this.loadHistory();
  }

  /**
   * filteredHistory is a stored result and not a computed one, so this has to run after each
   * change of historyList or selectedFilter.
   */
  applyFilters(): void {
    this.names.step('applyFilters', () => {
      this.filteredHistory = observable.array(this.filtered(), { deep: false });
    });
  }

  /** The rows the selected filter keeps. */
  private filtered(): ScanHistoryModel[] {
    const rows = [...this.historyList];
    switch (this.selectedFilter) {
      case 'today': {
        const today = todayText();
        return rows.filter((r) => datePart(r.scanTimestamp) === today);
      }
      case 'week': {
        // The limit is strict: a row from exactly 7 days ago equals it at best and is left out,
        // while one from 6 days and 23 hours ago stays. A time that cannot be parsed is left out
        // too.
        const since = Date.now() - WEEK_MS;
        return rows.filter((r) => {
          const t = parseIsoDateTime(r.scanTimestamp);
          return t !== undefined && t.getTime() > since;
        });
      }
      // These filter names are also the action types in the rows, so the selected name can be
      // compared directly.
      case 'scan':
      case 'verify':
        return rows.filter((r) => r.actionType === this.selectedFilter);
      // Reached by "all" and by names the switch does not know, so an unknown filter shows
      // everything and not an empty list.
      default:
        return rows;
    }
  }

  /**
   * Name and rows change in one step, so a view does not show the new filter with the old rows.
   */
  setFilter(filter: string): void {
    this.names.step('setFilter', () => {
      this.selectedFilter = filter;
      this.applyFilters();
    });
  }

  /**
   * Undoes the last scan of a ticket. Started from a history row, the row's own kind and ticket id pick the
   * ticket (two kinds may share a number); by number alone, an "EXP" prefix means express.
   */
  async undoScanByTicketNumber(ticketNumber: string, row?: HistoryRowTicket): Promise<boolean> {
    this.names.step('undoScanByTicketNumber', () => (this.exception = new ExptDataNoExpt()));
    try {
      // A row of some other kind is ignored, and the look-up then goes by number as if no row had
      // been passed.
      const known = row && (row.ticketType === 'expresso' || row.ticketType === 'regular') ? row : undefined;
      // The prefix is case-sensitive: "EXP-00005" is looked for among the express tickets, "exp-1"
      // among the regular ones.
      const express = known ? known.ticketType === 'expresso' : ticketNumber.startsWith('EXP');
      // With a row the id decides and the number is not compared; without one, the first ticket
      // with that exact number is taken.
      const matches = (t: UndoableTicket<unknown>) =>
        known ? t.id === known.ticketId : t.numero === ticketNumber;
      if (express) {
        const ticket = (await this.repositoryExpresso.getList()).find(matches);
        // The codes tell the two searches apart: 6 for no express ticket, 7 for no regular one.
        if (!ticket) return this.notFound(6);
        return await this.undoExpressoScan(this.userId(), ticket);
      }
      const ticket = (await this.repositoryRegular.getList()).find(matches);
      if (!ticket) return this.notFound(7);
      return await this.undoRegularScan(this.userId(), ticket);
    } catch (e) {
      // Code 8 covers errors met while finding the ticket, such as a failed table read; errors of
      // the undo itself are caught in runUndo under 4 or 5.
      this.names.step('undoScanByTicketNumber', () => (this.exception = new ExptDataSave(errorText(e), 8)));
      return false;
    }
  }

  /**
   * Returns false itself, so a caller can report the failure and leave in one statement.
   */
  private notFound(code: number): false {
    this.names.step(
      'undoScanByTicketNumber',
      () => (this.exception = new ExptDataLoad('Bilhete não encontrado', code)),
    );
    return false;
  }

  undoRegularScan(scannerUserId: number, ticket: R): Promise<boolean> {
    return this.runUndo('undoRegularScan', 5, () => this.usecase.undoRegularScan(scannerUserId, ticket));
  }

  undoExpressoScan(scannerUserId: number, ticket: E): Promise<boolean> {
    return this.runUndo('undoExpressoScan', 4, () => this.usecase.undoExpressoScan(scannerUserId, ticket));
  }

  /**
   * The common path of both undo kinds: wait for the undo before it, call the use case, then
   * reload. The name labels the MobX steps, and errorCode marks a thrown error as 5 for regular or
   * 4 for express.
   */
  private async runUndo(
    name: string,
    errorCode: number,
    call: () => Promise<{ exception: ExptData; success: boolean }>,
  ): Promise<boolean> {
    this.names.step(name, () => (this.exception = new ExptDataNoExpt()));
    try {
      // One undo at a time: a second one starts when the first has committed, and reads what it wrote.
      const run = this.undoing.then(call);
      // The stored promise swallows a failure, because a rejected one would make the next then
      // skip its call and block later undos. The failure still reaches this caller through run
      // itself.
      this.undoing = run.catch(() => undefined);
      const r = await run;
      // A refused undo skips the reload, so both lists stay just as they were.
      if (!isDataOk(r.exception)) {
        this.names.step(name, () => (this.exception = r.exception));
        return false;
      }
      // The reload handles its own errors: if it fails, exception says so, but the answer is still
      // that of the undo.
      await this.loadHistory();
      return r.success;
    } catch (e) {
      this.names.step(name, () => (this.exception = new ExptDataSave(errorText(e), errorCode)));
      return false;
    }
  }

  /**
   * An answer of 0 can mean that nothing was old enough or that the clean-up failed; exception
   * tells which. The history is reloaded even when nothing was removed.
   */
  async cleanOldHistory(): Promise<number> {
    this.names.step('cleanOldHistory', () => (this.exception = new ExptDataNoExpt()));
    try {
      const r = await this.usecase.cleanOldHistory();
      if (!isDataOk(r.exception)) {
        this.names.step('cleanOldHistory', () => (this.exception = r.exception));
        return 0;
      }
      await this.loadHistory();
      return r.count;
    } catch (e) {
      this.names.step('cleanOldHistory', () => (this.exception = new ExptDataDelete(errorText(e), 9)));
      return 0;
    }
  }

  /** The CSV text of the rows the filter shows; only shown, never written anywhere. */
  async exportHistoryAsCSV(): Promise<string> {
    // Exports the filtered rows in their shown order, one cell per heading of CSV_HEADER; the
    // passenger column holds the fixed text "N/A". With no rows only the heading line is written.
    return historyCsv(
      this.filteredHistory.map((r) => [
        r.ticketNumber,
        r.ticketType,
        'N/A',
        r.actionType,
        r.scanTimestamp,
        r.scannerUserId,
        r.previousStatus,
        r.newStatus,
      ]),
    );
  }

  /**
   * Lists state and computed counts as "name: value" pairs, one to a line, with the rows of both
   * lists written out by their own toString.
   */
  toString(): string {
    const fields: [string, unknown][] = [
      ['historyList', `[${this.historyList.join(', ')}]`],
      ['filteredHistory', `[${this.filteredHistory.join(', ')}]`],
      ['isLoading', this.isLoading],
      ['exception', this.exception],
      ['selectedFilter', this.selectedFilter],
      ['selectedScannerId', this.selectedScannerId],
      ['selectedTicketType', this.selectedTicketType],
      ['totalScans', this.totalScans],
      ['todayScans', this.todayScans],
      ['scanCount', this.scanCount],
      ['verifyCount', this.verifyCount],
      ['undoCount', this.undoCount],
      ['hasHistory', this.hasHistory],
      ['hasFilteredResults', this.hasFilteredResults],
    ];
    // String() makes null values readable as "null". The text ends with a line break and four
    // blanks, which belong to the result.
    return `${fields.map(([k, v]) => `${k}: ${String(v)}`).join(',\n')}\n    `;
  }
}
