import { recordClass, recordShape } from '../../../../core/records/record';

export interface HorarioModelFields {
  readonly id: number;
  readonly hora: string;
}

/** A departure time of the device's station. Table "horarios". */
export class HorarioModel extends recordClass(
  recordShape<HorarioModelFields>('HorarioModel', [
    ['id', 'int'],
    ['hora', 'text'],
  ]),
) {}
