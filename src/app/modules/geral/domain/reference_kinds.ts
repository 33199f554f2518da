// The description of each reference-data kind. One mechanism (local table, server endpoints, use cases) reads
// everything that differs between kinds from here; the named classes are thin pieces of it.
import type { AnyRecord, AnyShape } from '../../../core/records/record';
import { CamaroteModel } from './models/camarote_model';
import { ClasseBagagemModel } from './models/classe_bagagem_model';
import { ComboioModel } from './models/comboio_model';
import { ContaModel } from './models/conta_model';
import { HorarioModel } from './models/horario_model';
import { ProdutoModel } from './models/produto_model';
import { TiposComboioModel } from './models/tiposcomboio_model';
import { TrocosBagagensModel } from './models/trocosbagagens_model';
import { TrocosExpressoModel } from './models/trocosexpresso_model';
import { TrocosRegularModel } from './models/trocosregular_model';

/** A: repositories answer plain values and raise; replies carry "status"/"error". B: repositories answer result
 *  pairs and never raise; replies are read by key alone. */
export type Style = 'A' | 'B';

/**
 * A kind lists the operations it supports under these names, separately for the local table, the
 * server and the use cases.
 */
export type LocalOp = 'getList' | 'getItem' | 'saveList' | 'saveItem' | 'updateItem';
export type RemoteOp = 'getList' | 'getItem' | 'send';
export type UsecaseOp = 'load' | 'refresh' | 'fetchOne' | 'update' | 'send';

/**
 * M types only what read and empty return; shape is held as AnyShape, so it does not carry the
 * model's type.
 */
export interface KindDescription<M extends AnyRecord = AnyRecord> {
  readonly name: string;
  readonly shape: AnyShape;
  /** Reads a table row or a server object; throws a TypeError when a key is missing or mistyped. */
  readonly read: (json: unknown) => M;
  /**
   * A function rather than a shared value, so the model's empty method is called at each use.
   */
  readonly empty: () => M;
  readonly style: Style;
  /**
   * The table name can differ from name: the kind trocosregulares is kept in trocospassageiros.
   */
  readonly table: string;
  /** Server resource path, the first piece of every address; an item's address is resource + "/" + id. */
  readonly resource: string;
  /** What follows the resource in the list address; `station` appends the station id after it. */
  readonly listSuffix: string;
  /**
   * True for comboios and horarios. With station 5, the list address of comboios is
   * apicomboio/estacao/5.
   */
  readonly listByStation: boolean;
  /** Reply keys, matched exactly, case included. */
  readonly listKey: string;
  /**
   * Null for camarotes, which has no getItem among its remote operations and so no item reply to
   * read.
   */
  readonly itemKey: 'data' | 'item' | null;
  /**
   * The three lists have to agree with each other: camarotes, for instance, leaves out fetchOne
   * among its use cases just as it leaves out getItem on both the local and the remote side.
   */
  readonly local: readonly LocalOp[];
  readonly remote: readonly RemoteOp[];
  readonly usecase: readonly UsecaseOp[];
  /** Style B payload names: the local list read, the server list read, and one record (server item, send). */
  readonly names: { readonly localList: string; readonly remoteList: string; readonly item: string };
}

const ALL_LOCAL: readonly LocalOp[] = ['getList', 'getItem', 'saveList', 'saveItem', 'updateItem'];
/**
 * The style B kinds use this list. It has no local getItem, although they do support fetching one
 * item from the server.
 */
const B_LOCAL: readonly LocalOp[] = ['getList', 'saveList', 'saveItem', 'updateItem'];
const ALL_REMOTE: readonly RemoteOp[] = ['getList', 'getItem', 'send'];
const ALL_USECASE: readonly UsecaseOp[] = ['load', 'refresh', 'fetchOne', 'update', 'send'];
/**
 * Fills the required names of the style A kinds, as payload names belong to style B.
 */
const NO_NAMES = { localList: 'list', remoteList: 'list', item: 'item' } as const;

/**
 * Describes the model class itself, not an instance: shape, fromJson and empty are static members.
 */
interface ModelClass<M> {
  readonly shape: AnyShape;
  fromJson(json: unknown): M;
  empty(): M;
}

/**
 * The caller cannot pass shape, read or empty, because Omit removes them from d. All three come
 * from the one model, so a kind cannot read rows with one class and make empty records with
 * another.
 */
function kind<M extends AnyRecord>(
  model: ModelClass<M>,
  d: Omit<KindDescription<M>, 'shape' | 'read' | 'empty'>,
): KindDescription<M> {
  // The arrow functions keep fromJson and empty called on their class, so read and empty can be
  // passed around as plain functions. The freeze is shallow: the nested lists and names are
  // guarded by their readonly types alone.
  return Object.freeze({ ...d, shape: model.shape, read: (j: unknown) => model.fromJson(j), empty: () => model.empty() });
}

/**
 * The list suffix applies to lists only, so train 7 is at apicomboio/7, without the estacao piece.
 */
export const comboiosKind = kind<ComboioModel>(ComboioModel, {
  name: 'comboios', style: 'A', table: 'comboios',
  resource: 'apicomboio', listSuffix: '/estacao/', listByStation: true, listKey: 'comboios', itemKey: 'data',
  local: ALL_LOCAL, remote: ALL_REMOTE, usecase: ALL_USECASE, names: NO_NAMES,
});

/**
 * The one kind with reduced operations: cabins are read and saved as a list and updated singly,
 * but never fetched singly or sent. The reply key has a capital C, unlike the name and the table.
 */
export const camarotesKind = kind<CamaroteModel>(CamaroteModel, {
  name: 'camarotes', style: 'A', table: 'camarotes',
  resource: 'apicamarote', listSuffix: '', listByStation: false, listKey: 'Camarotes', itemKey: null,
  local: ['getList', 'saveList', 'updateItem'], remote: ['getList'], usecase: ['load', 'refresh', 'update'],
  names: NO_NAMES,
});

export const produtosKind = kind<ProdutoModel>(ProdutoModel, {
  name: 'produtos', style: 'A', table: 'produtos',
  resource: 'apiproduto', listSuffix: '', listByStation: false, listKey: 'produtos', itemKey: 'data',
  local: ALL_LOCAL, remote: ALL_REMOTE, usecase: ALL_USECASE, names: NO_NAMES,
});

export const tiposcomboiosKind = kind<TiposComboioModel>(TiposComboioModel, {
  name: 'tiposcomboios', style: 'A', table: 'tiposcomboios',
  resource: 'apitiposcomboio', listSuffix: '', listByStation: false, listKey: 'tiposcomboios', itemKey: 'data',
  local: ALL_LOCAL, remote: ALL_REMOTE, usecase: ALL_USECASE, names: NO_NAMES,
});

/**
 * The spelling varies from use to use: classebagagens as the name, classesbagagens as the table,
 * classe_bagagems as the reply key and classebagagems as the payload name. None of them can be
 * derived from another, so each has to be changed on its own.
 */
export const classeBagagensKind = kind<ClasseBagagemModel>(ClasseBagagemModel, {
  name: 'classebagagens', style: 'B', table: 'classesbagagens',
  resource: 'apiclassebagagen', listSuffix: '/', listByStation: false, listKey: 'classe_bagagems', itemKey: 'item',
  local: B_LOCAL, remote: ALL_REMOTE, usecase: ALL_USECASE,
  names: { localList: 'classebagagems', remoteList: 'classebagagems', item: 'classebagagem' },
});

export const contasKind = kind<ContaModel>(ContaModel, {
  name: 'contas', style: 'B', table: 'contas',
  resource: 'apiconta', listSuffix: '/', listByStation: false, listKey: 'contas', itemKey: 'item',
  local: B_LOCAL, remote: ALL_REMOTE, usecase: ALL_USECASE,
  names: { localList: 'contas', remoteList: 'contas', item: 'conta' },
});

/**
 * For station 5 the list is at apihorario/gethorariosestacao/5, while time 5 itself is at
 * apihorario/5.
 */
export const horariosKind = kind<HorarioModel>(HorarioModel, {
  name: 'horarios', style: 'B', table: 'horarios',
  resource: 'apihorario', listSuffix: '/gethorariosestacao/', listByStation: true, listKey: 'horarios', itemKey: 'item',
  local: B_LOCAL, remote: ALL_REMOTE, usecase: ALL_USECASE,
  names: { localList: 'horarios', remoteList: 'horarios', item: 'horario' },
});

/**
 * The only kind whose two list names differ: the server list's name ends in a double s. Code that
 * reads the payload must use the name for the side it called.
 */
export const trocosbagagensKind = kind<TrocosBagagensModel>(TrocosBagagensModel, {
  name: 'trocosbagagens', style: 'B', table: 'trocosbagagens',
  resource: 'apitrocosbagagen', listSuffix: '/', listByStation: false, listKey: 'TrocosBagagens', itemKey: 'item',
  local: B_LOCAL, remote: ALL_REMOTE, usecase: ALL_USECASE,
  names: { localList: 'trocosbagagens', remoteList: 'trocosbagagenss', item: 'trocosbagagens' },
});

/**
 * The table name has no s after troco, unlike the kind's name. The reply key trocos is shared with
 * trocosregulares, so a reply's key alone does not tell which fares it holds.
 */
export const trocosexpressosKind = kind<TrocosExpressoModel>(TrocosExpressoModel, {
  name: 'trocosexpressos', style: 'B', table: 'trocoexpressos',
  resource: 'apitrocosexpresso', listSuffix: '/', listByStation: false, listKey: 'trocos', itemKey: 'item',
  local: B_LOCAL, remote: ALL_REMOTE, usecase: ALL_USECASE,
  names: { localList: 'trocosexpressos', remoteList: 'trocosexpressos', item: 'trocosexpresso' },
});

/**
 * The table and the resource speak of passageiro while the name and the payload names say regular.
 * The payload list is trocosregulars, without the e of the kind's name.
 */
export const trocosregularesKind = kind<TrocosRegularModel>(TrocosRegularModel, {
  name: 'trocosregulares', style: 'B', table: 'trocospassageiros',
  resource: 'apitrocospassageiro', listSuffix: '/', listByStation: false, listKey: 'trocos', itemKey: 'item',
  local: B_LOCAL, remote: ALL_REMOTE, usecase: ALL_USECASE,
  names: { localList: 'trocosregulars', remoteList: 'trocosregulars', item: 'trocosregular' },
});

/**
 * Each kind defined above appears here once. A new kind has to be added by hand to be seen by code
 * that walks this list. The element type is the general KindDescription, so read gives an
 * AnyRecord here; use the named constant where the exact model type is needed.
 */
export const referenceKinds: readonly KindDescription[] = [
  comboiosKind, camarotesKind, produtosKind, tiposcomboiosKind, classeBagagensKind,
  contasKind, horariosKind, trocosbagagensKind, trocosexpressosKind, trocosregularesKind,
];
