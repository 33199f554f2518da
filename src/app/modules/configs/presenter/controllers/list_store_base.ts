import {
  ControllerState,
  ExptDataNoExpt,
  ExptWebNoExpt,
  type ExptClass,
  type ExptData,
  type ExptWeb,
} from '../../../../core/expt/expt';
import { StoreNames } from '../../../../core/presenters/store_names';
import { SingleFlight } from './store_kit';

/** A table read as a list store gets it: the read's result value and the rows. */
export interface ListRead<Row> {
  exception: ExptClass;
  rows: readonly Row[];
}

/** How one list store reads and keeps its list. */
export interface ListStoreKind<Row, Item> {
  /** The name its state and actions are reported under: "UserControllerBase". */
  readonly name: string;
  /** The operation that reads the table: "loadUsers". */
  readonly load: string;
  readonly read: () => Promise<ListRead<Row>>;
  readonly toItem: (row: Row) => Item;
  /** An empty table also empties the list held; the stations keep theirs. */
  readonly emptyClears: boolean;
}

/**
 * What the station, user and log stores share: the observable `state` under the store's name, the list read
 * from its table, and one run at a time of a write.
 */
export abstract class ListStoreBase<Row, Item> {
  private readonly names: StoreNames;
  private readonly _state;
  protected items: Item[] = [];
  protected readonly flight = new SingleFlight();

  protected constructor(private readonly kind: ListStoreKind<Row, Item>) {
    this.names = new StoreNames(kind.name);
    this._state = this.names.box('state', ControllerState.empty);
  }

  get state(): ControllerState {
    return this._state.get();
  }

  /** Sets `state` in the named action of the operation that makes the change. */
  protected setState(state: ControllerState, operation: string): void {
    this.names.step(operation, () => this._state.set(state));
  }

  /** What a failed read leaves besides the error state; the log keeps no result value. */
  protected readFailed(_exception: ExptClass): void {}

  /** Code 1 (no rows) is the empty state; another failure the error state and false; else the rows, finish. */
  protected async loadList(): Promise<boolean> {
    const op = this.kind.load;
    this.setState(ControllerState.loading, op);
    const { exception, rows } = await this.kind.read();
    if (exception.code === 1) {
      if (this.kind.emptyClears) this.items = [];
      this.setState(ControllerState.empty, op);
      return true;
    }
    if (!exception.equals(new ExptDataNoExpt())) {
      this.readFailed(exception);
      this.setState(ControllerState.error, op);
      return false;
    }
    this.items = rows.map(this.kind.toItem);
    this.setState(ControllerState.finish, op);
    return true;
  }

  toString(): string {
    return `state: ${this.state}`;
  }
}

/** A list store whose table is replaced by a download; it keeps the last failure in `exception`. */
export abstract class DownloadedListStoreBase<Row, Item> extends ListStoreBase<Row, Item> {
  exception: ExptClass = new ExptDataNoExpt();

  protected override readFailed(exception: ExptClass): void {
    this.exception = exception;
  }

  /**
   * Downloads and stores, then reads the list again; a second call while one runs joins it. A failure keeps
   * the server's part when it is not the success value, else the local part.
   */
  protected downloadList(
    operation: string,
    download: () => Promise<{ exptData: ExptData; exptWeb: ExptWeb }>,
  ): Promise<boolean> {
    return this.flight.run(operation, async () => {
      this.setState(ControllerState.loading, operation);
      const { exptData, exptWeb } = await download();
      const webOk = exptWeb.equals(new ExptWebNoExpt());
      if (webOk && exptData.equals(new ExptDataNoExpt())) {
        this.setState(ControllerState.finish, operation);
        return this.loadList();
      }
      this.exception = webOk ? exptData : exptWeb;
      this.setState(ControllerState.error, operation);
      return false;
    });
  }
}
