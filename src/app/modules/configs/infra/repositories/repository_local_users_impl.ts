import { toStoredPassword, type SqlValue, type VeskLocal } from 'stovar';
import {
  ExptDataLoad,
  ExptDataNoExpt,
  ExptDataSave,
  errorText,
  type ExptData,
} from '../../../../core/expt/expt';
import { UserModel } from '../../../auth/domain/models/user_model';
import { RepositoryLocalUsers } from '../../domain/repositories/repository_local_users';

const TABLE = 'users';
/** Row 1 ships with the database (the device's own administrator); downloads never touch it. */
const KEPT_ID = 1;

/** A user row with its password in stored form; hashing happens before any statement runs. */
async function storedRow(user: UserModel): Promise<Record<string, SqlValue>> {
  const row = user.toJson() as Record<string, SqlValue>;
  return { ...row, password: await toStoredPassword(user.password) };
}

export class RepositoryLocalUsersImpl extends RepositoryLocalUsers {
  constructor(readonly datalocal: VeskLocal) {
    super();
  }

  async getList(): Promise<{ exception: ExptData; users: UserModel[] }> {
    try {
      const rows = await this.datalocal.getAll(TABLE);
      if (rows.length === 0) return { exception: new ExptDataLoad('Items not found', 1), users: [] };
      // A row that cannot be read (a null name or e-mail) fails the read with its reason, code 0.
      return { exception: new ExptDataNoExpt(), users: rows.map((r) => UserModel.fromJson(r)) };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 0), users: [] };
    }
  }

  async saveList(users: readonly UserModel[]): Promise<{ exception: ExptData; quant: number }> {
    if (users.length === 0) return { exception: new ExptDataLoad('Empty List', 1), quant: 0 };
    try {
      // Checked first: a user with the kept id is left out, a repeated id refuses the whole download.
      const incoming = users.filter((u) => u.id > KEPT_ID);
      const seen = new Set<number>();
      for (const u of incoming) {
        if (seen.has(u.id)) return { exception: new ExptDataSave(`Duplicate user id ${u.id}`, 0), quant: 0 };
        seen.add(u.id);
      }
      if (incoming.length === 0) return { exception: new ExptDataNoExpt(), quant: 0 };
      const rows: Record<string, SqlValue>[] = [];
      for (const u of incoming) rows.push(await storedRow(u));
      // One transaction: a failure part-way leaves the old users, so nobody loses the ability to sign in.
      const quant = await this.datalocal.replaceAll(TABLE, rows, 'id > ?', [KEPT_ID]);
      return { exception: new ExptDataNoExpt(), quant };
    } catch (e) {
      return { exception: new ExptDataSave(errorText(e), 0), quant: 0 };
    }
  }

  async updateItem(user: UserModel): Promise<{ exception: ExptData; id: number }> {
    try {
      const result = await this.datalocal.update(TABLE, await storedRow(user));
      const id = typeof result.id === 'number' ? result.id : 0;
      if (id > 0) return { exception: new ExptDataNoExpt(), id };
      return { exception: new ExptDataLoad('Item not updated', 1), id: 0 };
    } catch (e) {
      return { exception: new ExptDataLoad(errorText(e), 0), id: 0 };
    }
  }
}
