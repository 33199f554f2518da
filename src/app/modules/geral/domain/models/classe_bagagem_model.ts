/*
 * Defines the baggage class record, whose shape pairs each field with a value type: valor is read
 * as a real, id as an int.
 */
import { recordClass, recordShape } from '../../../../core/records/record';

export interface ClasseBagagemModelFields {
  readonly id: number;
  readonly classe: string;
  readonly valor: number;
}

/** A baggage class with its rate. Table "classesbagagens". */
export class ClasseBagagemModel extends recordClass(
  recordShape<ClasseBagagemModelFields>('ClasseBagagemModel', [
    ['id', 'int'],
    ['classe', 'text'],
    ['valor', 'real'],
  ]),
) {}
