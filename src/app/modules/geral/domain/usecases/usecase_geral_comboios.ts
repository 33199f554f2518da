import type { VeskLocal } from 'stovar';
import { ExptDataNoExpt, ExptDataSave, errorText, type ExptData, type ExptWeb } from '../../../../core/expt/expt';
import { Modular } from '../../../../../platform/modular/modular';
import { CamaroteModel } from '../models/camarote_model';
import { ComboioModel } from '../models/comboio_model';
import { comboiosKind } from '../reference_kinds';
import {
  RepositoryLocalCamarotes,
  RepositoryLocalTiposcomboios,
  type RepositoryLocalComboios,
} from '../repositories/repository_local';
import type { RepositoryRemoteComboios } from '../repositories/repository_remote';
import {
  UsecaseStyleA,
  type FetchOnePair,
  type ItemResult,
  type LoadResultA,
  type RefreshPair,
  type UsecaseArgs,
} from './reference_usecase_styles';

/** A regular seat; (0, 0) is no seat. */
export interface LugarRegular {
  readonly carruagem: number;
  readonly lugar: number;
}
/** An express seat as texts; ("0", "0") is no seat, a cabin is ("Carruagem", its name) with its id. */
export interface LugarExpresso {
  readonly carruagem: string;
  readonly lugar: string;
  /** The cabin given, 0 for a first-class seat or no seat. */
  readonly camaroteId: number;
}

export interface UsecaseGeralComboiosArgs extends UsecaseArgs<RepositoryLocalComboios, RepositoryRemoteComboios> {
  /** Where the allocation finds the train types and cabins; by default the container, at each call. */
  readonly repositoryTiposcomboios?: () => RepositoryLocalTiposcomboios;
  readonly repositoryCamarotes?: () => RepositoryLocalCamarotes;
}

const NO_SEAT: LugarRegular = Object.freeze({ carruagem: 0, lugar: 0 });
const NO_SEAT_TEXT: LugarExpresso = Object.freeze({ carruagem: '0', lugar: '0', camaroteId: 0 });
const CABIN_FREE = 1;
const CABIN_TAKEN = 2;

const carruagemOf = (t: ComboioModel, classe: 1 | 2 | 3): number =>
  classe === 1 ? t.carruagem1 : classe === 2 ? t.carruagem2 : t.carruagem3;
const lugarOf = (t: ComboioModel, classe: 1 | 2 | 3): number => (classe === 1 ? t.lugar1 : classe === 2 ? t.lugar2 : t.lugar3);
const isClasse = (c: number): c is 1 | 2 | 3 => c === 1 || c === 2 || c === 3;

/**
 * The next seat of a class: the current seat while it is 1 or more, else the top seat of the carriage below.
 * A type with no seats per carriage gives no seat rather than seat 0.
 */
function nextSeat(c: number, l: number, seatsPerCarriage: () => Promise<number>): Promise<LugarRegular> | LugarRegular {
  if (l >= 1) return { carruagem: c, lugar: l };
  if (c < 2) return NO_SEAT;
  return seatsPerCarriage().then((s) => (s >= 1 ? { carruagem: c - 1, lugar: s } : NO_SEAT));
}

export class UsecaseGeralComboios extends UsecaseStyleA<ComboioModel, RepositoryLocalComboios, RepositoryRemoteComboios> {
  private readonly tipos: () => RepositoryLocalTiposcomboios;
  private readonly camarotes: () => RepositoryLocalCamarotes;

  constructor(args: UsecaseGeralComboiosArgs) {
    super(comboiosKind, args);
    this.tipos = args.repositoryTiposcomboios ?? (() => Modular.get(RepositoryLocalTiposcomboios));
    this.camarotes = args.repositoryCamarotes ?? (() => Modular.get(RepositoryLocalCamarotes));
  }

  loadComboios(): Promise<LoadResultA<ComboioModel>> {
    return this.load();
  }

  /** Downloads the trains of the given station and replaces the local table with them. */
  fetchComboios(estacaoId: number): Promise<RefreshPair> {
    return this.refresh(estacaoId);
  }

  fetchComboio(id: number): Promise<FetchOnePair<ComboioModel>> {
    return this.fetchOne(id);
  }

  /** Writes the whole train over its row (the train item screen's save). */
  updateComboio(item: ComboioModel): Promise<ItemResult<ExptData, ComboioModel>> {
    return this.update(item);
  }

  sendComboio(item: ComboioModel): Promise<ItemResult<ExptWeb, ComboioModel>> {
    return this.send(item);
  }

  /** Reads only; (0, 0) on no seat and on any failure. */
  async getLugarRegular(classe: number, comboioId: number): Promise<LugarRegular> {
    try {
      return await this.procurarLugarRegular(classe, comboioId);
    } catch {
      return NO_SEAT;
    }
  }

  /**
   * The sale's read of the next regular seat: (0, 0) only when the class has no seat left (or the train or
   * class is unknown); a failed read throws, so a storing failure is never taken for a full class.
   */
  async procurarLugarRegular(classe: number, comboioId: number): Promise<LugarRegular> {
    const train = await this.repositoryLocal.getItem(comboioId);
    if (train.id === 0) return NO_SEAT;
    const tipo = await this.tipos().getItem(train.tiposcombioId);
    if (!isClasse(classe)) return NO_SEAT;
    const seats = classe === 1 ? tipo.lugarclasse1 : classe === 2 ? tipo.lugarclasse2 : tipo.lugarclasse3;
    return nextSeat(carruagemOf(train, classe), lugarOf(train, classe), async () => seats);
  }

  /** Reads only; class 1 by its counters, any other class a free cabin of this train; ("0", "0") on no seat and
   *  on any failure. */
  async getLugarExpresso(classe: number, comboioId: number): Promise<LugarExpresso> {
    try {
      return await this.procurarLugarExpresso(classe, comboioId);
    } catch {
      return NO_SEAT_TEXT;
    }
  }

  /** The sale's read of the next express seat or cabin: ("0", "0") only when none is free; a failed read throws. */
  async procurarLugarExpresso(classe: number, comboioId: number): Promise<LugarExpresso> {
    const train = await this.repositoryLocal.getItem(comboioId);
    if (train.id === 0) return NO_SEAT_TEXT;
    if (classe === 1) {
      const seat = await nextSeat(train.carruagem1, train.lugar1, async () => {
        return (await this.tipos().getItem(train.tiposcombioId)).lugarclasse1;
      });
      if (seat.carruagem === 0 && seat.lugar === 0) return NO_SEAT_TEXT;
      return { carruagem: String(seat.carruagem), lugar: String(seat.lugar), camaroteId: 0 };
    }
    const cabin = (await this.camarotes().getList()).find((c) => c.estado === CABIN_FREE && c.comboioId === train.id);
    return cabin ? { carruagem: 'Carruagem', lugar: cabin.camarote, camaroteId: cabin.id } : NO_SEAT_TEXT;
  }

  /**
   * The sale's write-back: lowers class `classe`'s counters past the seat sold (carriage = the one sold, seat =
   * the one sold − 1), writing only that class's two columns from a fresh read of the train. Pass the sale's
   * transaction handle so the ticket and the counters commit together.
   */
  async baixarLugar(
    classe: number,
    comboioId: number,
    vendido: { readonly carruagem: number | string; readonly lugar: number | string },
    tx?: VeskLocal,
  ): Promise<ItemResult<ExptData, ComboioModel>> {
    try {
      const carruagem = Number(vendido.carruagem);
      const lugar = Number(vendido.lugar);
      if (!Number.isInteger(carruagem) || !Number.isInteger(lugar) || carruagem < 1 || lugar < 1) {
        return { exception: new ExptDataSave('No seat to lower', 0), item: ComboioModel.empty() };
      }
      const repo = tx ? this.repositoryLocal.withStore(tx) : this.repositoryLocal;
      const item = await repo.updateLugar(classe, comboioId, carruagem, lugar - 1);
      return { exception: new ExptDataNoExpt(), item };
    } catch (e) {
      return { exception: new ExptDataSave(errorText(e), 0), item: ComboioModel.empty() };
    }
  }

  /** Marks the cabin given to an express ticket as taken; only a free cabin of that train, found by its id. */
  async ocuparCamarote(camaroteId: number, comboioId: number, tx?: VeskLocal): Promise<ItemResult<ExptData, CamaroteModel>> {
    try {
      const repo = tx ? this.camarotes().withStore(tx) : this.camarotes();
      const cabin = (await repo.getList()).find((c) => c.id === camaroteId);
      if (!cabin || cabin.comboioId !== comboioId || cabin.estado !== CABIN_FREE) {
        return { exception: new ExptDataSave('Cabin not free', 0), item: CamaroteModel.empty() };
      }
      const taken = cabin.copyWith({ estado: CABIN_TAKEN });
      await repo.updateItem(taken);
      return { exception: new ExptDataNoExpt(), item: taken };
    } catch (e) {
      return { exception: new ExptDataSave(errorText(e), 0), item: CamaroteModel.empty() };
    }
  }
}
