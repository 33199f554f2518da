import { passengerFields } from '../../../../core/records/passenger_fields';
import { recordClass, recordShape, type FieldsOf } from '../../../../core/records/record';
import { inspectionFieldList } from './send_ticket';

// Express carriages and seats are texts ("Carruagem" and a cabin's name for a cabin ticket).
const fields = [...passengerFields('text'), ...inspectionFieldList] as const;
export type SendexpressoFields = FieldsOf<typeof fields>;

/** A sold express ticket as the server sends it for inspection; one row of "sendexpressos". */
export class SendexpressoModel extends recordClass(
  recordShape<SendexpressoFields>('SendexpressoModel', fields),
) {
  static readonly table = 'sendexpressos';
}
