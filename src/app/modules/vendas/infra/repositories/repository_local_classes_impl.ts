/*
 * Reads the ticket classes from their local table and turns each row into a ClasseModel; every
 * call queries the database again, with nothing cached here.
 */
import type { VeskLocal } from 'stovar';
import { ClasseModel } from '../../domain/models/choice_models';
import { RepositoryLocalClasses } from '../../domain/repositories/repository_local_classes';

export class RepositoryLocalClassesImpl extends RepositoryLocalClasses {
  readonly table = 'classesregular';
  constructor(private readonly datalocal: VeskLocal) {
    super();
  }
  async getList(): Promise<ClasseModel[]> {
    return (await this.datalocal.getAll(this.table)).map((row) => ClasseModel.fromJson(row));
  }
}
