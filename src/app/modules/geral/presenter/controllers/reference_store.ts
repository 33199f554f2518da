import {
  ControllerState,
  ExptClass,
  ExptData,
  ExptDataLoad,
  ExptDataNoExpt,
  ExptWeb,
  ExptWebNoExpt,
  ExptWebPost,
  errorText,
} from '../../../../core/expt/expt';
import { StoreNames } from '../../../../core/presenters/store_names';

/** What a refresh or a fetch of one item answers: the local and the server part (and, for a fetch, the record). */
export interface RefreshPair<M = unknown> {
  readonly exptData: ExptData;
  readonly exptWeb: ExptWeb;
  readonly item?: M;
}

/** A load as every store sees it, whatever the family names its list. */
export interface LoadOutcome<M> {
  readonly exception: ExptData;
  readonly items: readonly M[];
}

/** The two code styles of the reference data differ, for the stores, only in what a send answers on success. */
export type ReferenceStyle = 'A' | 'B';

export const sendSuccessOf = (style: ReferenceStyle): ExptWeb =>
  style === 'A' ? new ExptWebPost('ExptWebPost', 0) : new ExptWebNoExpt();

/** The description of one family's store. */
export interface ReferenceStoreKind<M, VM> {
  /**
   * The family's base name, which names its observable and its actions ("ComboiosControllerBase"): the store
   * class itself (`ComboiosController`) is the container's token, with no empty subclass over it.
   */
  readonly base: string;
  readonly style: ReferenceStyle;
  /** The family's row view model. */
  readonly wrap: (model: M) => VM;
}

const dataOk = new ExptDataNoExpt();
const webOk = new ExptWebNoExpt();

/**
 * The one store of the reference data. Only `state` is observable; the list and `exception` are plain fields,
 * always written before the `state` that makes a screen read them. Every action answers true or false and never
 * lets an error reach its caller, so no screen is ever left loading.
 */
export abstract class ReferenceStore<M extends { readonly id: number }, VM extends { readonly id: number }, U> {
  private readonly names: StoreNames;
  private readonly stateBox;
  protected items: readonly VM[] = [];
  exception: ExptClass = new ExptDataNoExpt();
  /** The record the last successful fetch of one item stored. */
  private received: M | undefined;

  protected constructor(
    readonly kind: ReferenceStoreKind<M, VM>,
    readonly usecase: U,
  ) {
    this.names = new StoreNames(kind.base);
    this.stateBox = this.names.box('state', ControllerState.empty);
  }

  get state(): ControllerState {
    return this.stateBox.get();
  }

  /** The loaded rows, as the list screen shows them. */
  get rows(): readonly VM[] {
    return this.items;
  }

  toString(): string {
    return `state: ${this.state}\n    `;
  }

  /** Runs one uninterrupted stretch of an action under the action's name ("ComboiosControllerBase.loadComboios"). */
  protected step<T>(name: string, fn: () => T): T {
    return this.names.step(name, fn);
  }

  private begin(name: string): void {
    this.step(name, () => this.stateBox.set(ControllerState.loading));
  }

  /** An error raised where none should be (a broken use case): the action still ends, as a failure. */
  private broken(name: string, e: unknown, keep: boolean): false {
    console.error(this.names.of(name), e);
    this.step(name, () => {
      if (keep) this.exception = new ExptDataLoad(errorText(e), 0);
      this.stateBox.set(ControllerState.error);
    });
    return false;
  }

  /** Load: code 1 is the empty outcome; the local no-error value replaces the list; anything else is kept. */
  protected runLoad(name: string, call: () => Promise<LoadOutcome<M>>): Promise<boolean> {
    return this.runLoadWith(name, async () => {
      const r = await call();
      return {
        exception: r.exception,
        keep: () => {
          this.items = r.items.map((m) => this.kind.wrap(m));
        },
      };
    });
  }

  /** A load whose successful outcome `keep` puts in place, whatever form the loaded rows take. */
  protected async runLoadWith(
    name: string,
    call: () => Promise<{ readonly exception: ExptData; readonly keep: () => void }>,
  ): Promise<boolean> {
    this.begin(name);
    try {
      const r = await call();
      return this.step(name, () => {
        if (r.exception.code === 1) {
          this.stateBox.set(ControllerState.empty);
          return true;
        }
        if (r.exception.equals(dataOk)) {
          r.keep();
          this.stateBox.set(ControllerState.finish);
          return true;
        }
        this.exception = r.exception;
        this.stateBox.set(ControllerState.error);
        return false;
      });
    } catch (e) {
      return this.broken(name, e, true);
    }
  }

  /**
   * Refresh and fetch-one: done only when both parts are the no-error values, and then the reload decides the
   * answer; otherwise the failing part is kept (the server part first).
   */
  protected async runPair(name: string, call: () => Promise<RefreshPair<M>>, then: () => Promise<boolean>): Promise<boolean> {
    this.begin(name);
    this.received = undefined;
    try {
      const r = await call();
      // The reload starts in the same stretch, so the finish written before it never reaches a screen.
      const reload = this.step(name, (): Promise<boolean> | false => {
        if (r.exptWeb.equals(webOk) && r.exptData.equals(dataOk)) {
          this.received = r.item;
          this.stateBox.set(ControllerState.finish);
          return then();
        }
        this.exception = r.exptWeb.equals(webOk) ? r.exptData : r.exptWeb;
        this.stateBox.set(ControllerState.error);
        return false;
      });
      return reload === false ? false : await reload;
    } catch (e) {
      return this.broken(name, e, true);
    }
  }

  /** Update, send and the single product read: success against one value; nothing but `state` changes... */
  protected async runCheck(
    name: string,
    call: () => Promise<ExptClass>,
    success: ExptClass,
    keepFailure = false,
  ): Promise<boolean> {
    this.begin(name);
    try {
      const e = await call();
      return this.step(name, () => {
        if (e.equals(success)) {
          this.stateBox.set(ControllerState.finish);
          return true;
        }
        // ...except the single product read, which keeps its failure for the error panel.
        if (keepFailure) this.exception = e;
        this.stateBox.set(ControllerState.error);
        return false;
      });
    } catch (e) {
      return this.broken(name, e, keepFailure);
    }
  }

  protected runUpdate(name: string, call: () => Promise<ExptData>): Promise<boolean> {
    return this.runCheck(name, call, dataOk);
  }

  protected runSend(name: string, call: () => Promise<ExptWeb>): Promise<boolean> {
    return this.runCheck(name, call, sendSuccessOf(this.kind.style));
  }

  /**
   * The row with this id as a fetch of one item just stored it (else as the list last loaded it): what an item
   * screen shows and edits after "Receber".
   */
  receivedItem(id: number): VM | undefined {
    if (this.received?.id === id) return this.kind.wrap(this.received);
    return this.items.find((vm) => vm.id === id);
  }
}
