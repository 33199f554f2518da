// The two use-case styles over the one flow: they adapt the style's repositories to it and shape its results
// with the names the style gives them.
import { ExptDataNoExpt, ExptWebNoExpt, type ExptData, type ExptWeb } from '../../../../core/expt/expt';
import type { AnyRecord } from '../../../../core/records/record';
import type { KindDescription } from '../reference_kinds';
import type { LocalRepositoryStyleA, LocalRepositoryStyleB } from '../repositories/repository_local';
import type { JsonBody, RemoteRepositoryStyleB } from '../repositories/repository_remote';
import { ReferenceFlow, attempt, fromPair, type FetchOnePair, type RefreshPair } from './reference_usecase';

export type { FetchOnePair, RefreshPair } from './reference_usecase';

/** Style A server repositories; the train list alone takes the station. */
export interface RemoteStyleA<M> {
  /**
   * A repository whose `getList` takes no argument still fits this type, since TypeScript accepts
   * a function with fewer parameters; it simply ignores the station it is handed.
   */
  getList(estacaoId: number): Promise<M[]>;
  /**
   * Optional because the cabin repository has neither this nor `putItem`. The flow checks the
   * kind's `usecase` list before it reaches either call.
   */
  getItem?(id: number): Promise<M>;
  putItem?(id: number, body: JsonBody): Promise<M>;
}

export interface UsecaseArgs<L, R> {
  readonly repositoryLocal: L;
  readonly repositoryRemote: R;
}

export interface LoadResultA<M> {
  readonly exception: ExptData;
  readonly list: M[];
}
export interface ItemResult<E, M> {
  readonly exception: E;
  readonly item: M;
}

/**
 * `L` needs only a part of the local interface, so a kind with a narrower repository fits too. The
 * operations are protected: a subclass publishes the ones its kind has, under its own names.
 */
export abstract class UsecaseStyleA<
  M extends AnyRecord,
  L extends Partial<LocalRepositoryStyleA<M>> = LocalRepositoryStyleA<M>,
  R extends RemoteStyleA<M> = RemoteStyleA<M>,
> {
  readonly repositoryLocal: L;
  readonly repositoryRemote: R;
  protected readonly flow: ReferenceFlow<M>;

  constructor(kind: KindDescription<M>, args: UsecaseArgs<L, R>) {
    this.repositoryLocal = args.repositoryLocal;
    this.repositoryRemote = args.repositoryRemote;
    // Widens the repository to the partial interface, so one set of adapters serves the full and
    // the narrower ones. It reads the field at call time, and the methods keep their repository as
    // `this`.
    const local = (): Partial<LocalRepositoryStyleA<M>> => this.repositoryLocal;
    const remote = (): RemoteStyleA<M> => this.repositoryRemote;
    this.flow = new ReferenceFlow(
      kind,
      {
        // The `!` relies on the flow refusing operations the kind does not list. Should a listed
        // method be absent, the call throws inside `attempt` and comes out as a failed outcome,
        // not as a rejection.
        list: () => attempt(() => local().getList!()),
        replace: (list) => attempt(() => local().saveList!(list)),
        store: (item) => attempt(() => local().saveItem!(item)),
        update: (item) => attempt(() => local().updateItem!(item)),
      },
      {
        list: (estacaoId) => attempt(() => remote().getList(estacaoId)),
        item: (id) => attempt(() => remote().getItem!(id)),
        send: (id, body) => attempt(() => remote().putItem!(id, body)),
      },
    );
  }

  protected load(): Promise<LoadResultA<M>> {
    return this.flow.load();
  }
  /**
   * Without a station `undefined` is passed on, which triggers the flow's default, so the
   * repository receives 0.
   */
  protected refresh(estacaoId?: number): Promise<RefreshPair> {
    return this.flow.refresh(estacaoId);
  }
  protected fetchOne(id: number): Promise<FetchOnePair<M>> {
    return this.flow.fetchOne(id);
  }
  /**
   * Drops the id the flow also answers. After a failure `item` is the kind's empty record, so
   * callers must go by `exception`.
   */
  protected async update(item: M): Promise<ItemResult<ExptData, M>> {
    const r = await this.flow.update(item);
    return { exception: r.exception, item: r.item };
  }
  protected send(item: M): Promise<ItemResult<ExptWeb, M>> {
    return this.flow.send(item);
  }
}

/**
 * The same shape as the repositories' pairs: for accounts the rows are found under `contas`.
 */
export type LoadResultB<K extends string, M> = { readonly exception: ExptData } & { readonly [P in K]: M[] };
export type SendResultB<K extends string, M> = { readonly exception: ExptWeb } & { readonly [P in K]: M };
export interface UpdateResultB {
  readonly exception: ExptData;
  readonly id: number;
}

/** Style B server repositories; the timetable list alone takes the station. */
export type RemoteStyleB<M, LK extends string, IK extends string> = Omit<RemoteRepositoryStyleB<M, LK, IK>, 'getList'> & {
  getList(estacaoId: number): ReturnType<RemoteRepositoryStyleB<M, LK, IK>['getList']>;
};

/**
 * The rows have two name parameters, `LK` for the local pair and `RK` for the server's, because
 * they differ for one kind: 'trocosbagagens' locally, 'trocosbagagenss' remotely.
 */
export abstract class UsecaseStyleB<
  M extends AnyRecord,
  LK extends string,
  RK extends string,
  IK extends string,
  L extends LocalRepositoryStyleB<M, LK> = LocalRepositoryStyleB<M, LK>,
  R extends RemoteStyleB<M, RK, IK> = RemoteStyleB<M, RK, IK>,
> {
  readonly repositoryLocal: L;
  readonly repositoryRemote: R;
  protected readonly flow: ReferenceFlow<M>;

  /**
   * The kind is kept as a field because `load` and `send` need its names again when they shape
   * their results.
   */
  constructor(
    protected readonly kind: KindDescription<M>,
    args: UsecaseArgs<L, R>,
  ) {
    this.repositoryLocal = args.repositoryLocal;
    this.repositoryRemote = args.repositoryRemote;
    const n = kind.names;
    // The two success values are only compared with `equals` in `fromPair`, so one of each can
    // serve all the calls.
    const dataOk = new ExptDataNoExpt();
    const webOk = new ExptWebNoExpt();
    // The cast is unchecked. A name that is not in the pair gives `undefined` inside a successful
    // outcome, and the flow then fails on it outside any catch, for instance when it reads the
    // list's `length`.
    const pick = <T>(key: string) => (pair: Record<string, unknown>) => pair[key] as T;
    this.flow = new ReferenceFlow(
      kind,
      {
        list: () => fromPair(() => this.repositoryLocal.getList(), dataOk, pick<M[]>(n.localList)),
        // `quant` and `id` are fixed names in the local pairs, the same for every kind; only the
        // rows and the single record are named by the kind.
        replace: (list) => fromPair(() => this.repositoryLocal.saveList(list), dataOk, pick<number>('quant')),
        store: (item) => fromPair(() => this.repositoryLocal.saveItem(item), dataOk, pick<number>('id')),
        update: (item) => fromPair(() => this.repositoryLocal.updateItem(item), dataOk, pick<number>('id')),
      },
      {
        // Uses `remoteList`, not `localList`: the two must not be swapped, even though they are
        // equal for most kinds.
        list: (estacaoId) => fromPair(() => this.repositoryRemote.getList(estacaoId), webOk, pick<M[]>(n.remoteList)),
        item: (id) => fromPair(() => this.repositoryRemote.getItem(id), webOk, pick<M>(n.item)),
        send: (id, body) => fromPair(() => this.repositoryRemote.postItem(id, body), webOk, pick<M>(n.item)),
      },
    );
  }

  protected async load(): Promise<LoadResultB<LK, M>> {
    const r = await this.flow.load();
    // The computed key makes `{ exception, contas: [...] }` out of the flow's plain `list`.
    // TypeScript cannot tie a key known at run time to `LK`, hence the cast.
    return { exception: r.exception, [this.kind.names.localList]: r.list } as LoadResultB<LK, M>;
  }
  protected refresh(estacaoId?: number): Promise<RefreshPair> {
    return this.flow.refresh(estacaoId);
  }
  protected fetchOne(id: number): Promise<FetchOnePair<M>> {
    return this.flow.fetchOne(id);
  }
  /**
   * Answers the id alone: the one written, or 0 together with the failure.
   */
  protected async update(item: M): Promise<UpdateResultB> {
    const r = await this.flow.update(item);
    return { exception: r.exception, id: r.id };
  }
  /**
   * On a failure the flow builds the exception anew from the pair's text, so the repository's own
   * exception object does not reach the caller here, unlike in `load` and `refresh`.
   */
  protected async send(item: M): Promise<SendResultB<IK, M>> {
    const r = await this.flow.send(item);
    return { exception: r.exception, [this.kind.names.item]: r.item } as SendResultB<IK, M>;
  }
}
