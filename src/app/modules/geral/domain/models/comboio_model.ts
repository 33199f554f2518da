import { recordClass, recordShape } from '../../../../core/records/record';

export interface ComboioModelFields {
  readonly id: number;
  readonly numero: number;
  readonly carruagem1: number;
  readonly carruagem2: number;
  readonly carruagem3: number;
  readonly lugar1: number;
  readonly lugar2: number;
  readonly lugar3: number;
  readonly tiposcombioId: number;
}

/** A train; per class the carriage being filled and the next free seat in it, both counting down. Table "comboios". */
export class ComboioModel extends recordClass(
  recordShape<ComboioModelFields>('ComboioModel', [
    ['id', 'int'],
    ['numero', 'int'],
    ['carruagem1', 'count'],
    ['carruagem2', 'count'],
    ['carruagem3', 'count'],
    ['lugar1', 'count'],
    ['lugar2', 'count'],
    ['lugar3', 'count'],
    ['tiposcombioId', 'int', 'tiposcombio_id'],
  ]),
) {}
