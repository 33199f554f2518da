import type { ClasseModel } from '../models/choice_models';

/** The regular classes: the read-only table "classesregular" that ships with the database. */
export abstract class RepositoryLocalClasses {
  abstract getList(): Promise<ClasseModel[]>;
}
