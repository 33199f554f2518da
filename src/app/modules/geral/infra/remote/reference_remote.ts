// The server mechanism of the ten kinds: addresses from the kind's description, replies read into records.
// Style A reads "status"/"error" and raises; style B reads by key alone and answers result pairs.
import { encodeSegment, type DioService, type JsonMap } from 'stovar';
import { Constats } from '../../../../core/constats';
import { ExptWebGet, ExptWebNoExpt, errorText } from '../../../../core/expt/expt';
import type { AnyRecord } from '../../../../core/records/record';
import type { KindDescription, RemoteOp } from '../../domain/reference_kinds';
import type { JsonBody, RemoteItemPair, RemoteListPair } from '../../domain/repositories/repository_remote';

/** The list address; the base is read now, so each request goes where the settings last pointed it. */
export function listUrl(kind: KindDescription, estacaoId?: number): string {
  const station = kind.listByStation ? encodeSegment(estacaoId ?? 0) : '';
  return `${Constats.urlBaseApi}${kind.resource}${kind.listSuffix}${station}`;
}

/** One item's address, for its download and its send alike. */
export function itemUrl(kind: KindDescription, id: number): string {
  return `${Constats.urlBaseApi}${kind.resource}/${encodeSegment(id)}`;
}

/** A server refusal; its text form is "Exception: " and the reply's "error", or "Exception" alone. */
export class ServerRefusal extends Error {
  constructor(error: unknown) {
    super(error === undefined ? 'Exception' : `Exception: ${typeof error === 'string' ? error : JSON.stringify(error)}`);
    this.name = 'ServerRefusal';
  }
}

function valueAt(reply: JsonMap, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(reply, key)) throw new TypeError(`Reply has no "${key}"`);
  return reply[key];
}

export class ReferenceRemote<M extends AnyRecord> {
  constructor(
    readonly kind: KindDescription<M>,
    readonly dio: DioService,
  ) {}

  protected supports(op: RemoteOp): void {
    if (!this.kind.remote.includes(op)) throw new Error(`${this.kind.name}: the server repository has no ${op}`);
  }

  /** Style A refuses a reply whose "status" is the boolean false; style B does not read it. */
  private checked(reply: JsonMap): JsonMap {
    if (this.kind.style === 'A' && reply.status === false) throw new ServerRefusal(reply.error);
    return reply;
  }

  private readList(reply: JsonMap): M[] {
    const list = valueAt(this.checked(reply), this.kind.listKey);
    if (!Array.isArray(list)) throw new TypeError(`Reply's "${this.kind.listKey}" is not a list`);
    return list.map((o) => this.kind.read(o));
  }

  private readItem(reply: JsonMap): M {
    return this.kind.read(valueAt(this.checked(reply), this.kind.itemKey ?? 'data'));
  }

  async getList(estacaoId?: number): Promise<M[]> {
    this.supports('getList');
    return this.readList(await this.dio.get(listUrl(this.kind, estacaoId)));
  }

  async getItem(id: number): Promise<M> {
    this.supports('getItem');
    return this.readItem(await this.dio.get(itemUrl(this.kind, id)));
  }

  /** A PUT of the record's JSON to its own address; answers the record the server stored. */
  async putItem(id: number, body: JsonBody): Promise<M> {
    this.supports('send');
    return this.readItem(await this.dio.put(itemUrl(this.kind, id), body));
  }
}

/** Style A: the plain operations; failures raise. */
export class RemoteRepositoryA<M extends AnyRecord> extends ReferenceRemote<M> {}

/** Style B: the same operations as result pairs with the kind's payload names; nothing escapes. */
export class RemoteRepositoryB<M extends AnyRecord, LK extends string, IK extends string> {
  protected readonly remote: ReferenceRemote<M>;

  constructor(kind: KindDescription<M>, dio: DioService) {
    this.remote = new ReferenceRemote(kind, dio);
  }

  private get names() {
    return this.remote.kind.names;
  }

  protected async listPair(estacaoId?: number): Promise<RemoteListPair<LK, M>> {
    try {
      const list = await this.remote.getList(estacaoId);
      return { exception: new ExptWebNoExpt(), [this.names.remoteList]: list } as RemoteListPair<LK, M>;
    } catch (e) {
      return { exception: new ExptWebGet(errorText(e), 0), [this.names.remoteList]: [] } as unknown as RemoteListPair<LK, M>;
    }
  }

  private async itemPair(f: () => Promise<M>): Promise<RemoteItemPair<IK, M>> {
    try {
      return { exception: new ExptWebNoExpt(), [this.names.item]: await f() } as RemoteItemPair<IK, M>;
    } catch (e) {
      const empty = this.remote.kind.empty();
      return { exception: new ExptWebGet(errorText(e), 0), [this.names.item]: empty } as unknown as RemoteItemPair<IK, M>;
    }
  }

  getList(): Promise<RemoteListPair<LK, M>> {
    return this.listPair();
  }

  getItem(id: number): Promise<RemoteItemPair<IK, M>> {
    return this.itemPair(() => this.remote.getItem(id));
  }

  /** Sent with PUT, like the style A send. */
  postItem(id: number, body: JsonBody): Promise<RemoteItemPair<IK, M>> {
    return this.itemPair(() => this.remote.putItem(id, body));
  }
}
