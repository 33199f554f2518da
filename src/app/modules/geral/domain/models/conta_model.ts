import { recordClass, recordShape } from '../../../../core/records/record';

export interface ContaModelFields {
  readonly id: number;
  readonly numero: string;
  readonly conta: string;
}

/** An account that each sale is booked to. Table "contas". */
export class ContaModel extends recordClass(
  recordShape<ContaModelFields>('ContaModel', [
    ['id', 'int'],
    ['numero', 'text'],
    ['conta', 'text'],
  ]),
) {}
