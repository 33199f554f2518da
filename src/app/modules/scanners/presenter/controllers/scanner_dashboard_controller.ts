// The inspection dashboard's store: both downloaded ticket lists, their synchronisation state, the day's figures
// and the synchronisation run.
import { computed, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import {
  ExptDataLoad,
  ExptDataNoExpt,
  ExptWebNoExpt,
  errorText,
  type ExptData,
} from '../../../../core/expt/expt';
import { StoreNames } from '../../../../core/presenters/store_names';
import type { SendTicket } from '../../domain/models/send_ticket';
import type { SendexpressoModel } from '../../domain/models/sendexpresso_model';
import type { SendregulareModel } from '../../domain/models/sendregulare_model';
import type { SyncStatusModel } from '../../domain/models/sync_status_model';
import type { UsecaseSendexpressos } from '../../domain/usecases/usecase_sendexpressos';
import type { SendsRefresh } from '../../domain/usecases/usecase_sends';
import type { UsecaseSendregulares } from '../../domain/usecases/usecase_sendregulares';
import type { UsecaseSyncStatus } from '../../domain/usecases/usecase_sync_status';
import { datePart, elapsed, parseIsoDateTime, todayText } from '../helpers/scan_time';
import { RecentActivity } from './recent_activity';

/**
 * Upper limit of the recent activity list.
 */
const RECENT = 10;
/**
 * Used for comparison only; `exception` is given new instances, so checks go through equals and
 * not through ===.
 */
const dataOk = new ExptDataNoExpt();
/**
 * A refresh whose exptWeb differs from this is handled as an empty reply.
 */
const webOk = new ExptWebNoExpt();

/** The day's figures, made in one pass over both lists. */
interface Figures {
  /**
   * Counts by scan date whatever the status, so a ticket can be in here and in one of the next two
   * counts.
   */
  readonly scannedToday: number;
  /**
   * Tickets with status 1.
   */
  readonly pendingTickets: number;
  /**
   * Tickets with status 2; other statuses are in neither count.
   */
  readonly verifiedTickets: number;
  /**
   * At most RECENT entries, greatest scan text first, without tickets that have no scan time.
   */
  readonly recentActivity: readonly RecentActivity[];
}

/** The run under way, which a request made meanwhile joins. */
interface Run {
  /**
   * Settles after the run has been cleared from the store, and is shared by all who joined.
   */
  done: Promise<void>;
  /** False once a request that is not silent joined: the run then reports what it finds. */
  silent: boolean;
}

const listText = (list: readonly unknown[]): string => `[${list.map(String).join(', ')}]`;

export class ScannerDashboardController {
  private readonly names = new StoreNames('ScannerDashboardControllerBase');
  expressoTickets: IObservableArray<SendexpressoModel> = observable.array([], { deep: false });
  regularTickets: IObservableArray<SendregulareModel> = observable.array([], { deep: false });
  expressoSyncStatus: SyncStatusModel | undefined = undefined;
  regularSyncStatus: SyncStatusModel | undefined = undefined;
  isLoading = false;
  isSyncing = false;
  exception: ExptData = new ExptDataNoExpt();
  lastRefreshTime: Date | undefined = undefined;

  /**
   * Undefined while idle. Not observable; the screen follows isSyncing instead.
   */
  private run: Run | undefined;
  /** How many times the figures have walked the tickets (benchmarks read it). */
  figureWalks = 0;

  constructor(
    private readonly usecaseSendexpressos: UsecaseSendexpressos,
    private readonly usecaseSendregulares: UsecaseSendregulares,
    private readonly usecaseSyncStatus: UsecaseSyncStatus,
  ) {
    makeObservable<ScannerDashboardController, 'figures'>(
      this,
      {
        expressoTickets: observableRef,
        regularTickets: observableRef,
        expressoSyncStatus: observableRef,
        regularSyncStatus: observableRef,
        isLoading: observable,
        isSyncing: observable,
        exception: observableRef,
        lastRefreshTime: observableRef,
        totalTickets: computed,
        figures: computed({ keepAlive: true }),
        scannedToday: computed,
        pendingTickets: computed,
        verifiedTickets: computed,
        completionRate: computed,
        isFullySynced: computed,
        hasSyncErrors: computed,
        syncStatusMessage: computed,
        lastGoodSync: computed,
        recentActivity: computed,
      },
      { name: this.names.base },
    );
  }

  // ---- figures

  get totalTickets(): number {
    return this.expressoTickets.length + this.regularTickets.length;
  }

  /** Every figure that walks the tickets comes from this one walk, so a reload recomputes over them once. */
  private get figures(): Figures {
    // A plain field, not an observable, so raising it inside a computed value is allowed and
    // triggers nothing.
    this.figureWalks++;
    const today = todayText();
    let scannedToday = 0;
    let pendingTickets = 0;
    let verifiedTickets = 0;
    // The greatest lastScanAt texts, greatest first: kept sorted while walking, never sorting every ticket.
    const top: SendTicket[] = [];
    const walk = (list: readonly SendTicket[]) => {
      for (const t of list) {
        // Counted before the scan time is looked at, so a ticket that was never scanned still
        // counts by its status.
        if (t.status === 1) pendingTickets++;
        else if (t.status === 2) verifiedTickets++;
        const at = t.lastScanAt;
        if (at === null) continue;
        if (datePart(at) === today) scannedToday++;
        // With ten held, a text not greater than the tenth cannot enter; this spares most of the
        // work on long lists. On a tie the ticket met first stays.
        if (top.length === RECENT && at <= top[RECENT - 1].lastScanAt!) continue;
        let i = top.length;
        // Moves up past smaller texts. With 12:00 and 10:00 held, 11:00 goes from place 2 to place
        // 1. The strict comparison puts equal times in walking order, express before regular.
        while (i > 0 && top[i - 1].lastScanAt! < at) i--;
        top.splice(i, 0, t);
        // The insertion may have made eleven, so the smallest is dropped.
        if (top.length > RECENT) top.pop();
      }
    };
    // Read through the raw arrays: one observation per list, not one per ticket.
    walk(this.expressoTickets.slice());
    walk(this.regularTickets.slice());
    // Entries are built only for the tickets kept. Those without a scan time were skipped above,
    // so lastScanAt is not null here.
    const recentActivity = top.map(
      (t) => new RecentActivity(t.numero, t.passageiro, t.lastScanAt!, t.status),
    );
    return { scannedToday, pendingTickets, verifiedTickets, recentActivity };
  }

  /**
   * This getter and the other counts are computed values of their own, so an observer of one
   * number is not rerun when a new walk leaves that number unchanged.
   */
  get scannedToday(): number {
    return this.figures.scannedToday;
  }
  get pendingTickets(): number {
    return this.figures.pendingTickets;
  }
  get verifiedTickets(): number {
    return this.figures.verifiedTickets;
  }
  get recentActivity(): readonly RecentActivity[] {
    return this.figures.recentActivity;
  }

  get completionRate(): number {
    // Avoids 0 / 0, which would give NaN.
    if (this.totalTickets === 0) return 0;
    // The share scanned today, not the share verified: 2 of 5 tickets gives 40.
    return Math.min(100, Math.max(0, (this.scannedToday / this.totalTickets) * 100));
  }

  get isFullySynced(): boolean {
    // Both fields are read before any test, so MobX tracks both even when the && chain stops
    // early. A state not yet loaded counts as not synced.
    const [e, r] = [this.expressoSyncStatus, this.regularSyncStatus];
    return e !== undefined && r !== undefined && e.isFullySynced && r.isFullySynced;
  }

  get hasSyncErrors(): boolean {
    const [e, r] = [this.expressoSyncStatus, this.regularSyncStatus];
    // One failing table is enough, but nothing is reported until both states are loaded.
    return e !== undefined && r !== undefined && (e.hasErrors || r.hasErrors);
  }

  get syncStatusMessage(): string {
    if (this.isSyncing) return 'Sincronizando...';
    if (this.hasSyncErrors) return 'Erro na sincronização';
    if (!this.isFullySynced) return 'Pendente sincronização';
    const since = this.lastGoodSync;
    if (since === undefined) return 'Tudo sincronizado';
    const { minutes, hours } = elapsed(since);
    if (minutes < 60) return `Sincronizado há ${minutes} min`;
    if (hours < 24) return `Sincronizado há ${hours} horas`;
    return 'Tudo sincronizado';
  }

  /**
   * The time of the last download that both tables stored (the older of their two marks), so a failed run or a
   * mere reload of the screen never reads as a fresh sync; the last refresh when a mark has no readable time.
   */
  get lastGoodSync(): Date | undefined {
    const times = [this.expressoSyncStatus, this.regularSyncStatus].map((s) =>
      s?.lastSyncTimestamp ? parseIsoDateTime(s.lastSyncTimestamp) : undefined,
    );
    if (times.some((t) => t === undefined)) return this.lastRefreshTime;
    return new Date(Math.min(...times.map((t) => t!.getTime())));
  }

  // ---- actions

  async loadDashboardData(): Promise<void> {
    const name = 'loadDashboardData';
    this.names.step(name, () => {
      this.isLoading = true;
      this.exception = new ExptDataNoExpt();
    });
    try {
      await this.loadLists(name);
      await this.loadStates(name);
      this.names.step(name, () => {
        this.lastRefreshTime = new Date();
      });
      if (this.totalTickets === 0 && this.exception.equals(dataOk)) {
        // Not awaited: the dashboard shows at once; the run fills it when the download ends.
        this.names.step(name, () => {
          this.isLoading = false;
        });
        this.syncAllData({ silentMode: true }).catch((e: unknown) => {
          console.warn(`Background auto-sync failed: ${errorText(e)}`);
        });
      }
    } catch (e) {
      this.names.step(name, () => {
        this.exception = new ExptDataLoad(errorText(e), 1);
      });
    } finally {
      this.names.step(name, () => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Reads one stored list without a download, and leaves isLoading and lastRefreshTime as they
   * are.
   */
  loadExpressoTickets(): Promise<void> {
    return this.loadList('loadExpressoTickets', 'expresso');
  }

  loadRegularTickets(): Promise<void> {
    return this.loadList('loadRegularTickets', 'regular');
  }

  loadSyncStatus(): Promise<void> {
    return this.loadStates('loadSyncStatus');
  }

  /**
   * Downloads both kinds and marks each table's state. One run at a time: a request made while one runs joins
   * it (and a request that is not silent makes it report what it finds).
   */
  syncAllData({ silentMode = false }: { silentMode?: boolean } = {}): Promise<void> {
    if (this.run) {
      if (!silentMode && this.run.silent) {
        this.run.silent = false;
        this.names.step('syncAllData', () => {
          this.exception = new ExptDataNoExpt();
        });
      }
      return this.run.done;
    }
    const run = { silent: silentMode } as { silent: boolean; done: Promise<void> };
    this.run = run;
    run.done = this.runSync(run).finally(() => {
      if (this.run === run) this.run = undefined;
    });
    return run.done;
  }

  private async runSync(run: Run): Promise<void> {
    const name = 'syncAllData';
    this.names.step(name, () => {
      this.isSyncing = true;
      if (!run.silent) this.exception = new ExptDataNoExpt();
    });
    try {
      // An empty reply of one kind (a day without express sales) leaves that table and does not stop the other.
      const expresso = await this.usecaseSendexpressos.fetchSendexpressos();
      const regular = await this.usecaseSendregulares.fetchSendregulares();
      const outcomes: [string, SendsRefresh][] = [
        ['sendexpressos', expresso],
        ['sendregulares', regular],
      ];
      const empty = outcomes.filter(([, r]) => !r.exptWeb.equals(webOk));
      for (const [table, r] of empty)
        await this.usecaseSyncStatus.markTableAsFailed(r.exptWeb.message, table);
      if (empty.length < outcomes.length) {
        await this.loadLists(name);
        for (const [table, r] of outcomes) {
          if (!empty.some(([t]) => t === table))
            await this.usecaseSyncStatus.markTableAsSynced(table, r.stored, r.received);
        }
        this.names.step(name, () => {
          this.lastRefreshTime = new Date();
        });
      }
      // The banner reads the marks at once, so it tells what the run's own message tells.
      await this.loadStates(name);
      if (empty.length > 0 && !run.silent) {
        // A kind that came back empty is marked failed, and the run says so even with tickets held: a green
        // message under the red banner would contradict it.
        const first = empty[0][1].exptWeb;
        this.names.step(name, () => {
          this.exception = new ExptDataLoad(first.message, first.code);
        });
      }
    } catch (e) {
      if (!run.silent) {
        this.names.step(name, () => {
          this.exception = new ExptDataLoad(errorText(e), 2);
        });
      }
      console.warn(`Sync error: ${errorText(e)}`);
    } finally {
      this.names.step(name, () => {
        this.isSyncing = false;
      });
    }
  }

  /** Loads one kind and answers the change to make: the new list, or the failure kept as `exception`. */
  private async readList(kind: 'expresso' | 'regular'): Promise<() => void> {
    const r =
      kind === 'expresso'
        ? await this.usecaseSendexpressos.loadSendexpressos()
        : await this.usecaseSendregulares.loadSendregulares();
    // Returning the change instead of making it lets loadLists finish both reads first and then
    // apply both in one action.
    return () => {
      let rows: readonly SendTicket[];
      if (r.exception.equals(dataOk)) rows = r.list;
      else if (r.exception.message.toLowerCase().includes('empty')) rows = [];
      else {
        // The list already shown is kept, so a failed read does not blank the dashboard.
        this.exception = r.exception;
        return;
      }
      // A new array is put in even when the rows are the same, which makes the figures walk again.
      // The casts hold because `kind` also chose the use case call above.
      if (kind === 'expresso')
        this.expressoTickets = observable.array(rows as SendexpressoModel[], { deep: false });
      else this.regularTickets = observable.array(rows as SendregulareModel[], { deep: false });
    };
  }

  private async loadList(name: string, kind: 'expresso' | 'regular'): Promise<void> {
    const apply = await this.readList(kind);
    this.names.step(name, apply);
  }

  /** The express list, then the regular one, both put in place together: the figures walk them once. */
  private async loadLists(name: string): Promise<void> {
    const expresso = await this.readList('expresso');
    const regular = await this.readList('regular');
    this.names.step(name, () => {
      expresso();
      regular();
    });
  }

  private async loadStates(name: string): Promise<void> {
    const e = await this.usecaseSyncStatus.getTableSyncStatus('sendexpressos');
    if (e.exception.equals(dataOk)) this.names.step(name, () => (this.expressoSyncStatus = e.item));
    const r = await this.usecaseSyncStatus.getTableSyncStatus('sendregulares');
    if (r.exception.equals(dataOk)) this.names.step(name, () => (this.regularSyncStatus = r.item));
  }

  toString(): string {
    // The names and their order are checked by the test. Missing states and times are printed as
    // null, not undefined.
    const lines: [string, unknown][] = [
      ['expressoTickets', listText(this.expressoTickets)],
      ['regularTickets', listText(this.regularTickets)],
      ['expressoSyncStatus', this.expressoSyncStatus ?? null],
      ['regularSyncStatus', this.regularSyncStatus ?? null],
      ['isLoading', this.isLoading],
      ['isSyncing', this.isSyncing],
      ['exception', this.exception],
      ['lastRefreshTime', this.lastRefreshTime ?? null],
      ['totalTickets', this.totalTickets],
      ['scannedToday', this.scannedToday],
      ['pendingTickets', this.pendingTickets],
      ['verifiedTickets', this.verifiedTickets],
      ['completionRate', this.completionRate],
      ['isFullySynced', this.isFullySynced],
      ['hasSyncErrors', this.hasSyncErrors],
      ['syncStatusMessage', this.syncStatusMessage],
      ['recentActivity', listText(this.recentActivity)],
    ];
    // The line break and four spaces at the end are part of the expected text.
    return `${lines.map(([k, v]) => `${k}: ${String(v)}`).join(',\n')}\n    `;
  }
}
