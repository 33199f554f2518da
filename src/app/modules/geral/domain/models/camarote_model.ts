import { recordClass, recordShape } from '../../../../core/records/record';

export interface CamaroteModelFields {
  readonly id: number;
  readonly camarote: string;
  readonly estado: number;
  readonly comboioId: number;
}

/** A cabin of a train; estado 1 means it may be given to an express cabin ticket. Table "camarotes". */
export class CamaroteModel extends recordClass(
  recordShape<CamaroteModelFields>('CamaroteModel', [
    ['id', 'int'],
    ['camarote', 'text'],
    ['estado', 'int'],
    ['comboioId', 'int', 'comboio_id'],
  ]),
) {}
