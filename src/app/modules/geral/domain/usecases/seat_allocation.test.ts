/*
 * Checks how the train use case hands out seats and cabins and how a sale is written back to the
 * train's counters. Each test stores a train, a train type and cabins directly in a fresh
 * database, then asks for a seat or lowers the counters and reads the rows again. Each class has a
 * current carriage and a next seat; seats count down to 1, after which the carriage below opens at
 * the type's top seat. Finding a seat changes nothing by itself: the caller passes the seat to
 * baixarLugar, or the cabin id to ocuparCamarote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DioService, type VeskLocal } from 'stovar';
import { ExptDataNoExpt, ExptDataSave } from '../../../../core/expt/expt';
import { CamaroteModel } from '../models/camarote_model';
import { ComboioModel } from '../models/comboio_model';
import { TiposComboioModel } from '../models/tiposcomboio_model';
import { freshTestVeskLocal } from '../../infra/reference_fixtures';
import {
  RepositoryGeralTiposcomboiosImpl,
  RepositoryLocalCamarotesImpl,
  RepositoryLocalComboiosImpl,
} from '../../infra/local/repositories_local';
import { RepositoryRemoteComboiosImpl } from '../../infra/remote/repositories_remote';
import { UsecaseGeralComboios } from './usecase_geral_comboios';

let db: VeskLocal;
let uc: UsecaseGeralComboios;

/**
 * Seats per carriage for classes 1 to 3. Class 3 has 0 on purpose, for the case that must not give
 * out seat 0.
 */
const TYPE = new TiposComboioModel({ id: 1, nome: 'Regional', lugarclasse1: 40, lugarclasse2: 60, lugarclasse3: 0 });
/**
 * The default train is in carriage 3, seat 5 for class 1, while class 3 has used up its carriage.
 * Its type id of 1 matches TYPE.
 */
const train = (over: Partial<ComboioModel> = {}) =>
  new ComboioModel({ id: 5, numero: 501, carruagem1: 3, carruagem2: 4, carruagem3: 2, lugar1: 5, lugar2: 10, lugar3: 0, tiposcombioId: 1, ...over });
/**
 * An estado of 1 is a free cabin and 2 a taken one. The train defaults to 5, the id of the default
 * train.
 */
const cabin = (id: number, camarote: string, estado: number, comboioId = 5) => new CamaroteModel({ id, camarote, estado, comboioId });

/**
 * Stores rows without going through the use case; null leaves the train or the type out, which is
 * how the "missing" cases are set up.
 */
async function given(t: ComboioModel | null, type: TiposComboioModel | null = TYPE, cabins: CamaroteModel[] = []) {
  if (t) await db.save('comboios', t.toJson());
  if (type) await db.save('tiposcomboios', type.toJson());
  for (const c of cabins) await db.save('camarotes', c.toJson());
}
const storedTrain = async () => new RepositoryLocalComboiosImpl(db).getItem(5);

beforeEach(async () => {
  db = await freshTestVeskLocal();
  uc = new UsecaseGeralComboios({
    repositoryLocal: new RepositoryLocalComboiosImpl(db),
    repositoryRemote: new RepositoryRemoteComboiosImpl(new DioService()),
    // The type and cabin repositories are passed as functions that create them, unlike the two
    // above.
    repositoryTiposcomboios: () => new RepositoryGeralTiposcomboiosImpl(db),
    repositoryCamarotes: () => new RepositoryLocalCamarotesImpl(db),
  });
});

// With carruagem1 3 and lugar1 0, the answer is carriage 2 at seat 40, the type's lugarclasse1.
// With carruagem1 1 there is no carriage below, so the answer is 0 and 0, which stands for "no
// seat" in every refused case.
describe('getLugarRegular', () => {
  it.each([
    ['the current seat while it is 1 or more', train(), TYPE, 1, [3, 5]],
    ['the top seat of the carriage below once the seat is used up', train({ lugar1: 0 }), TYPE, 1, [2, 40]],
    ['no seat when carriage 1 is used up', train({ carruagem1: 1, lugar1: 0 }), TYPE, 1, [0, 0]],
    ['no seat for carriage 0', train({ carruagem2: 0, lugar2: 0 }), TYPE, 2, [0, 0]],
    ['never seat 0: a type with no seats per carriage gives no seat', train(), TYPE, 3, [0, 0]],
    ['no seat for a class that is not 1, 2 or 3', train(), TYPE, 4, [0, 0]],
    ['no seat when the train type is missing, even with free seats', train({ lugar1: 12 }), null, 1, [0, 0]],
    ['no seat for a train that is not stored', null, TYPE, 1, [0, 0]],
    ['no seat for a stored train with id 0', train({ id: 0 }), TYPE, 1, [0, 0]],
  ] as const)('%s', async (_n, t, type, classe, [carruagem, lugar]) => {
    await given(t, type);
    // The "??" replaces only a missing train's id with 5; a stored id of 0 stays 0, as the last
    // case needs.
    expect(await uc.getLugarRegular(classe, t?.id ?? 5)).toEqual({ carruagem, lugar });
  });

  it('a row that cannot be read gives no seat; the sale\'s read (procurar…) fails instead', async () => {
    // Saved as raw JSON, since the null type id is what makes the row unreadable.
    await db.save('comboios', { ...train().toJson(), tiposcombio_id: null });
    expect(await uc.getLugarRegular(1, 5)).toEqual({ carruagem: 0, lugar: 0 });
    // The lookup that only shows a seat hides the read error as "no seat", while the one used by a
    // sale must let it through, so that a broken row is not taken for a full train.
    await expect(uc.procurarLugarRegular(1, 5)).rejects.toThrow();
    await expect(uc.procurarLugarExpresso(1, 5)).rejects.toThrow();
  });
});

describe('getLugarExpresso without a usable train', () => {
  it.each([
    ['a train row that cannot be read', { ...train({ lugar1: 12 }).toJson(), tiposcombio_id: null }, 5],
    ['a stored train with id 0', train({ id: 0, lugar1: 12 }).toJson(), 0],
  ])('%s gives no seat in either class', async (_n, row, id) => {
    await db.save('comboios', row);
    // Adds a type and a free cabin for the same id. Class 1 has seat 12 and class 2 has cabin B,
    // so only the unusable train can explain the empty answers.
    await given(null, TYPE, [cabin(3, 'B', 1, id)]);
    for (const classe of [1, 2]) {
      // Express seats are texts, so "no seat" is '0' here and not the number 0 of the regular
      // lookup; a camaroteId of 0 means no cabin.
      expect(await uc.getLugarExpresso(classe, id)).toEqual({ carruagem: '0', lugar: '0', camaroteId: 0 });
    }
  });
});

// Class 1 uses the same counters as regular seats: carriage 4 at seat 0 becomes '3' and '24' with
// 24 seats per carriage. Class 2 sells cabins: A is taken and X belongs to train 9, so B with id 3
// comes before C.
describe('getLugarExpresso', () => {
  it.each([
    ['first class by its counters; the type is not read', train({ lugar1: 12 }), null, [], 1, ['3', '12', 0]],
    ['first class moves to the carriage below', train({ carruagem1: 4, lugar1: 0 }), TYPE.copyWith({ lugarclasse1: 24 }), [], 1, ['3', '24', 0]],
    ['never seat 0 in first class', train({ carruagem1: 4, lugar1: 0 }), TYPE.copyWith({ lugarclasse1: 0 }), [], 1, ['0', '0', 0]],
    ['first class full', train({ carruagem1: 1, lugar1: 0 }), TYPE, [], 1, ['0', '0', 0]],
    [
      'a cabin: the first free one of this train, with its id',
      train(),
      TYPE,
      [cabin(1, 'A', 2), cabin(2, 'X', 1, 9), cabin(3, 'B', 1), cabin(4, 'C', 1)],
      2,
      ['Carruagem', 'B', 3],
    ],
    ['no free cabin on this train', train(), TYPE, [cabin(1, 'A', 2), cabin(2, 'X', 1, 9)], 2, ['0', '0', 0]],
    ['a train that is not stored', null, TYPE, [cabin(3, 'B', 1)], 2, ['0', '0', 0]],
  ] as const)('%s', async (_n, t, type, cabins, classe, [carruagem, lugar, camaroteId]) => {
    await given(t, type, [...cabins]);
    expect(await uc.getLugarExpresso(classe, 5)).toEqual({ carruagem, lugar, camaroteId });
  });
});

describe('write-back after a sale', () => {
  it('seats of a carriage go down to 1, then the next carriage down opens at its top seat', async () => {
    await given(train({ carruagem1: 2, lugar1: 2 }));
    // Starts at carriage 2, seat 2. The four sales take 2/2, 2/1, 1/40 and 1/39, and the last one
    // leaves seat 38 as the next. Each seat must be written back before the next lookup, or the
    // same seat would come out again.
    const sold: [number, number][] = [];
    for (let i = 0; i < 4; i++) {
      const seat = await uc.getLugarRegular(1, 5);
      if (seat.carruagem === 0) break;
      sold.push([seat.carruagem, seat.lugar]);
      expect((await uc.baixarLugar(1, 5, seat)).exception.equals(new ExptDataNoExpt())).toBe(true);
    }
    expect(sold).toEqual([[2, 2], [2, 1], [1, 40], [1, 39]]);
    expect(await storedTrain()).toMatchObject({ carruagem1: 1, lugar1: 38 });
  });

  it('writes only the sold class\'s columns, from a fresh read', async () => {
    await given(train());
    const stale = await storedTrain();
    await db.update('comboios', { id: 5, lugar2: 3 }); // another sale in class 2 meanwhile
    const seat = await uc.getLugarRegular(1, 5);
    const r = await uc.baixarLugar(1, 5, seat);
    expect(r.item).toMatchObject({ carruagem1: 3, lugar1: 4, lugar2: 3 });
    // The copy read earlier still has lugar2 at 10. Finding 3 in the row shows that the write did
    // not put back old values from the other classes.
    expect((await storedTrain()).equals(stale.copyWith({ lugar1: 4, lugar2: 3 }))).toBe(true);
  });

  it('an express first-class seat is lowered from its texts', async () => {
    await given(train({ carruagem1: 4, lugar1: 0 }), TYPE.copyWith({ lugarclasse1: 24 }));
    // The seat arrives as '3' and '24'; it must be read as numbers to store carriage 3 and next
    // seat 23.
    await uc.baixarLugar(1, 5, await uc.getLugarExpresso(1, 5));
    expect(await storedTrain()).toMatchObject({ carruagem1: 3, lugar1: 23 });
  });

  it('never raises the counters back', async () => {
    await given(train({ lugar1: 2 }));
    // Selling seat 5 would make 4 the next seat, but the row is already at 2. Going back to 4
    // would offer seats 4 and 3 a second time.
    await uc.baixarLugar(1, 5, { carruagem: 3, lugar: 5 });
    expect((await storedTrain()).lugar1).toBe(2);
  });

  it('commits with the sale\'s transaction, and not at all when the sale fails', async () => {
    await given(train());
    await expect(
      db.transaction(async (tx) => {
        // The transaction is handed over, so the write belongs to the sale and is undone with it:
        // after the throw the counter is 5 again, and it reaches 4 only when the second
        // transaction commits.
        const r = await uc.baixarLugar(1, 5, { carruagem: 3, lugar: 5 }, tx);
        expect(r.exception.equals(new ExptDataNoExpt())).toBe(true);
        throw new Error('ticket not stored');
      }),
    ).rejects.toThrow('ticket not stored');
    expect((await storedTrain()).lugar1).toBe(5);
    await db.transaction((tx) => uc.baixarLugar(1, 5, { carruagem: 3, lugar: 5 }, tx));
    expect((await storedTrain()).lugar1).toBe(4);
  });

  // '0' is what a lookup gives for "no seat", and 'Carruagem' with 'B' is a cabin; neither may
  // touch the counters.
  it.each([
    ['a train that is not stored', 9, { carruagem: 3, lugar: 5 }, /Item not found/],
    ['no seat', 5, { carruagem: '0', lugar: '0' }, /No seat/],
    ['a cabin text', 5, { carruagem: 'Carruagem', lugar: 'B' }, /No seat/],
  ])('%s is refused with ExptDataSave code 0 and the empty train', async (_n, id, seat, text) => {
    await given(train());
    const r = await uc.baixarLugar(1, id, seat);
    expect(r.exception).toBeInstanceOf(ExptDataSave);
    expect(r.exception.code).toBe(0);
    expect(r.exception.message).toMatch(text);
    expect(r.item.equals(ComboioModel.empty())).toBe(true);
  });
});

describe('updateComboio', () => {
  it('writes the whole train, or answers ExptDataSave code 0 with the empty train', async () => {
    await given(train());
    const edited = train({ lugar3: 9 });
    const ok = await uc.updateComboio(edited);
    expect(ok.exception.equals(new ExptDataNoExpt())).toBe(true);
    expect(ok.item.equals(edited)).toBe(true);
    expect((await storedTrain()).equals(edited)).toBe(true);
    // No train 9 is stored, so the update fails instead of adding a row.
    const bad = await uc.updateComboio(train({ id: 9 }));
    expect(bad.exception).toBeInstanceOf(ExptDataSave);
    expect(bad.exception.code).toBe(0);
    expect(bad.item.equals(ComboioModel.empty())).toBe(true);
  });
});

describe('ocuparCamarote', () => {
  it.each([
    ['a free cabin of the train', 3, 5, true],
    ['a cabin of another train', 2, 5, false],
    ['a cabin already taken', 1, 5, false],
  ])('%s', async (_n, id, comboioId, takes) => {
    await given(train(), TYPE, [cabin(1, 'A', 2), cabin(2, 'X', 1, 9), cabin(3, 'B', 1)]);
    const r = await uc.ocuparCamarote(id, comboioId);
    expect(r.exception.equals(new ExptDataNoExpt())).toBe(takes);
    const cabins = await new RepositoryLocalCamarotesImpl(db).getList();
    // Only cabin 3 goes from 1 to 2 when it is taken. In the refused cases all three keep their
    // state, including cabin 2, which is free but on train 9.
    expect(cabins.map((c) => c.estado)).toEqual(takes ? [2, 1, 2] : [2, 1, 1]);
  });
});
