import { recordClass, recordShape } from '../../../../core/records/record';

export interface TiposComboioModelFields {
  readonly id: number;
  readonly nome: string;
  readonly lugarclasse1: number;
  readonly lugarclasse2: number;
  readonly lugarclasse3: number;
}

/** A train type with its seats per carriage by class. Table "tiposcomboios". */
export class TiposComboioModel extends recordClass(
  recordShape<TiposComboioModelFields>('TiposComboioModel', [
    ['id', 'int'],
    ['nome', 'text'],
    ['lugarclasse1', 'count'],
    ['lugarclasse2', 'count'],
    ['lugarclasse3', 'count'],
  ]),
) {}
