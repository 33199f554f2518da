// The use-case mechanism of the ten reference-data kinds. Each step's outcome is mapped to result values in one
// place, the style matrix; the named use cases only give the operations their names and result shapes.
import {
  ExptDataLoad,
  ExptDataNoExpt,
  ExptDataSave,
  ExptWebGet,
  ExptWebNoExpt,
  ExptWebPost,
  errorText,
  type ExptClass,
  type ExptData,
  type ExptWeb,
} from '../../../../core/expt/expt';
import type { AnyRecord } from '../../../../core/records/record';
import type { KindDescription, Style, UsecaseOp } from '../reference_kinds';
import type { JsonBody } from '../repositories/repository_remote';

/** What a repository call came to: its value, or the text of its failure (with the result value a style B
 *  repository gave, passed on unchanged). */
export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly text: string; readonly expt?: ExptClass };

export async function attempt<T>(f: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await f() };
  } catch (e) {
    return { ok: false, text: errorText(e) };
  }
}

/** A repository call of style B: its pair's result value decides, the payload is taken from it. */
export async function fromPair<T>(
  f: () => Promise<{ readonly exception: ExptClass }>,
  ok: ExptClass,
  take: (pair: never) => T,
): Promise<Outcome<T>> {
  try {
    const pair = await f();
    if (pair.exception.equals(ok)) return { ok: true, value: take(pair as never) };
    return { ok: false, text: pair.exception.message, expt: pair.exception };
  } catch (e) {
    return { ok: false, text: errorText(e) };
  }
}

export interface LocalAccess<M> {
  list(): Promise<Outcome<M[]>>;
  replace(list: readonly M[]): Promise<Outcome<number>>;
  store(item: M): Promise<Outcome<number>>;
  update(item: M): Promise<Outcome<number>>;
}

export interface RemoteAccess<M> {
  list(estacaoId: number): Promise<Outcome<M[]>>;
  item(id: number): Promise<Outcome<M>>;
  send(id: number, body: JsonBody): Promise<Outcome<M>>;
}

/** The result values that differ between the styles. */
export interface StyleMatrix {
  /** An empty table: null answers OK with no rows. */
  readonly emptyLoad: (() => ExptData) | null;
  readonly loadFailure: (text: string) => ExptData;
  readonly fetchOneDownloadFailure: (text: string) => ExptWeb;
  readonly fetchOneSaveFailure: (text: string, expt?: ExptClass) => RefreshPair;
  readonly fetchOneIdBelow1: () => ExptData;
  readonly sendOk: () => ExptWeb;
  readonly sendFailure: (text: string) => ExptWeb;
}

const webOk = (): ExptWeb => new ExptWebNoExpt();
const dataOk = (): ExptData => new ExptDataNoExpt();

export const styleMatrices: Readonly<Record<Style, StyleMatrix>> = {
  A: {
    emptyLoad: () => new ExptDataLoad('Empty local data', 1),
    // Code 1 stands for an empty table alone, so a table that cannot be read shows as an error.
    loadFailure: (text) => new ExptDataLoad(text, 0),
    fetchOneDownloadFailure: (text) => new ExptWebGet(text, 2),
    fetchOneSaveFailure: (text) => ({ exptData: dataOk(), exptWeb: new ExptWebGet(text, 2) }),
    fetchOneIdBelow1: () => new ExptDataSave('Error save item', 1),
    sendOk: () => new ExptWebPost('ExptWebPost', 0),
    sendFailure: (text) => new ExptWebGet(text, 1),
  },
  B: {
    emptyLoad: null,
    loadFailure: (text) => new ExptDataLoad(text, 0),
    fetchOneDownloadFailure: (text) => new ExptWebGet(text, 0),
    fetchOneSaveFailure: (text, expt) => ({
      exptData: (expt as ExptData | undefined) ?? new ExptDataSave(text, 0),
      exptWeb: webOk(),
    }),
    fetchOneIdBelow1: () => new ExptDataSave('Error save item', 0),
    sendOk: () => new ExptWebNoExpt(),
    sendFailure: (text) => new ExptWebGet(text, 0),
  },
};

export interface RefreshPair {
  readonly exptData: ExptData;
  readonly exptWeb: ExptWeb;
}
/** A fetch of one item also answers the record it downloaded (the empty record when it failed), so an item
 *  screen can show what was stored. */
export interface FetchOnePair<M> extends RefreshPair {
  readonly item: M;
}

export class ReferenceFlow<M extends AnyRecord> {
  private readonly matrix: StyleMatrix;

  constructor(
    readonly kind: KindDescription<M>,
    private readonly local: LocalAccess<M>,
    private readonly remote: RemoteAccess<M>,
  ) {
    this.matrix = styleMatrices[kind.style];
  }

  private supports(op: UsecaseOp): void {
    if (!this.kind.usecase.includes(op)) throw new Error(`${this.kind.name}: the use case has no ${op}`);
  }

  async load(): Promise<{ exception: ExptData; list: M[] }> {
    this.supports('load');
    const got = await this.local.list();
    if (!got.ok) return { exception: (got.expt as ExptData | undefined) ?? this.matrix.loadFailure(got.text), list: [] };
    if (got.value.length === 0 && this.matrix.emptyLoad) return { exception: this.matrix.emptyLoad(), list: [] };
    return { exception: dataOk(), list: got.value };
  }

  async refresh(estacaoId = 0): Promise<RefreshPair> {
    this.supports('refresh');
    const got = await this.remote.list(estacaoId);
    if (!got.ok) return { exptData: dataOk(), exptWeb: (got.expt as ExptWeb | undefined) ?? new ExptWebGet(got.text, 0) };
    if (got.value.length === 0) return { exptData: dataOk(), exptWeb: new ExptWebGet('Empty remote data', 1) };
    const saved = await this.local.replace(got.value);
    if (!saved.ok) {
      return { exptData: (saved.expt as ExptData | undefined) ?? new ExptDataSave(saved.text, 0), exptWeb: webOk() };
    }
    if (saved.value === 0) return { exptData: new ExptDataLoad('No local data save', 2), exptWeb: webOk() };
    return { exptData: dataOk(), exptWeb: webOk() };
  }

  async fetchOne(id: number): Promise<FetchOnePair<M>> {
    this.supports('fetchOne');
    const empty = this.kind.empty();
    const got = await this.remote.item(id);
    if (!got.ok) {
      const web = this.kind.style === 'B' && got.expt ? (got.expt as ExptWeb) : this.matrix.fetchOneDownloadFailure(got.text);
      return { exptData: dataOk(), exptWeb: web, item: empty };
    }
    const stored = await this.local.store(got.value);
    if (!stored.ok) return { ...this.matrix.fetchOneSaveFailure(stored.text, stored.expt), item: empty };
    if (stored.value < 1) return { exptData: this.matrix.fetchOneIdBelow1(), exptWeb: webOk(), item: empty };
    return { exptData: dataOk(), exptWeb: webOk(), item: got.value };
  }

  /** Both styles' update: the id written, or 0 with the failure. */
  async update(item: M): Promise<{ exception: ExptData; item: M; id: number }> {
    this.supports('update');
    const done = await this.local.update(item);
    if (!done.ok) {
      return { exception: (done.expt as ExptData | undefined) ?? new ExptDataSave(done.text, 0), item: this.kind.empty(), id: 0 };
    }
    if (done.value < 1) return { exception: new ExptDataSave('Error save item', 0), item: this.kind.empty(), id: 0 };
    return { exception: dataOk(), item, id: done.value };
  }

  async send(item: M): Promise<{ exception: ExptWeb; item: M }> {
    this.supports('send');
    const done = await this.remote.send(item.id, item.toJson());
    if (!done.ok) return { exception: this.matrix.sendFailure(done.text), item: this.kind.empty() };
    return { exception: this.matrix.sendOk(), item: done.value };
  }
}
