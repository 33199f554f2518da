import { recordClass, recordShape } from '../../../../core/records/record';

export interface TrocosBagagensModelFields {
  readonly id: number;
  readonly troco: string;
  readonly distancia: number;
}

/** A baggage route section with its distance. Table "trocosbagagens". */
export class TrocosBagagensModel extends recordClass(
  recordShape<TrocosBagagensModelFields>('TrocosBagagensModel', [
    ['id', 'int'],
    ['troco', 'text'],
    ['distancia', 'int'],
  ]),
) {}
