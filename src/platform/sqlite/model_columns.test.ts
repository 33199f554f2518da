// The models' JSON keys are the columns of their tables: each model found in the modules is written to its table
// in the packaged database and read back. Models that have not landed yet show as skipped.
import { describe, expect, it } from 'vitest';
import { PACKAGED_COLUMNS, type PackagedTable } from '../../../db/columns';
import { freshTestVeskLocal } from './testing';

/**
 * The part of a model class these tests use. A model without empty skips the write-and-read test;
 * its fromJson is still used for shipped rows if it is named in that list.
 */
interface ModelClass {
  empty?: () => { toJson(): Record<string, unknown> };
  fromJson(row: unknown): { toJson(): Record<string, unknown> };
}

/**
 * Adding a packaged table means adding a line here: the first test compares these values with the
 * keys of PACKAGED_COLUMNS as sets, so a table missing on either side fails.
 */
const TABLE_OF: Record<string, PackagedTable> = {
  ConfigModel: 'configs',
  EmpresaModel: 'empresas',
  EstacaoModel: 'estacaos',
  UserModel: 'users',
  LogModel: 'logs',
  ReportUploadModel: 'report_uploads',
  ComboioModel: 'comboios',
  TiposComboioModel: 'tiposcomboios',
  CamaroteModel: 'camarotes',
  ClasseBagagemModel: 'classesbagagens',
  ContaModel: 'contas',
  HorarioModel: 'horarios',
  ProdutoModel: 'produtos',
  TrocosBagagensModel: 'trocosbagagens',
  TrocosExpressoModel: 'trocoexpressos',
  TrocosRegularModel: 'trocospassageiros',
  ClasseModel: 'classesregular',
  BilheteregularModel: 'bilheteregulares',
  BilheteexpressoModel: 'bilhetexpressos',
  BilhetebagagemModel: 'bilhetebagagems',
  SendregulareModel: 'sendregulares',
  SendexpressoModel: 'sendexpressos',
  SyncStatusModel: 'sync_status',
  ScanHistoryModel: 'scan_history',
};

const found = new Map<string, ModelClass>();
/**
 * Eager loading fills found while this file is being collected. The filter on the shipped-row
 * tests below runs at that time too, and would see an empty map if the modules loaded later.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['../../app/modules/*/domain/models/*.ts', '!../../app/modules/*/domain/models/*.test.ts'],
  { eager: true },
);
for (const mod of Object.values(modules)) {
  for (const [name, value] of Object.entries(mod)) {
    if (name in TABLE_OF && typeof value === 'function') found.set(name, value as unknown as ModelClass);
  }
}

const models = Object.entries(TABLE_OF);

describe('models and their tables', () => {
  it('every packaged table has a model kind', () => {
    expect(new Set(Object.values(TABLE_OF))).toEqual(new Set(Object.keys(PACKAGED_COLUMNS)));
  });

  // it.for hands over the pair as one argument and the test context as the second, which is where
  // skip comes from.
  it.for(models)(
    "%s's JSON keys are the columns of %s, and its JSON form is stored and read back",
    async ([name, table], { skip }) => {
      const model = found.get(name);
      if (!model) return skip(`${name} has not landed yet`);
      if (!model.empty) return skip(`${name} has no empty record; its shipped rows are checked below`);
      const json = model.empty().toJson();
      // Arrays are compared in order, so a model that lists the right keys in another order than
      // the columns fails.
      expect(Object.keys(json)).toEqual(PACKAGED_COLUMNS[table]);
      const db = await freshTestVeskLocal();
      // Clears id 7 first, so the insert below cannot collide with a shipped row.
      await db.searchDelete(table, 'id = ?', [7]);
      const row = { ...json, id: 7 } as Record<string, string | number | null>;
      expect(await db.saveAll(table, [row])).toBe(1);
      expect(model.fromJson(await db.getItem(table, 7)).toJson()).toEqual(row);
    },
  );

  it.each(['ConfigModel', 'EmpresaModel', 'UserModel', 'ClasseModel'].filter((n) => found.has(n)))(
    'the shipped rows of %s decode',
    async (name) => {
      const db = await freshTestVeskLocal();
      const rows = await db.getAll(TABLE_OF[name]);
      // Without this check an empty table would pass, since the loop below would compare nothing.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) expect(found.get(name)!.fromJson(row).toJson()).toEqual(row);
    },
  );
});
