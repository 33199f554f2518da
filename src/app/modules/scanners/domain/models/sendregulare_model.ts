import { passengerFields } from '../../../../core/records/passenger_fields';
import { recordClass, recordShape, type FieldsOf } from '../../../../core/records/record';
import { inspectionFieldList } from './send_ticket';

const fields = [...passengerFields('int', [['dataregressao', 'text']]), ...inspectionFieldList] as const;
export type SendregulareFields = FieldsOf<typeof fields>;

/** A sold regular ticket as the server sends it for inspection; one row of "sendregulares". */
export class SendregulareModel extends recordClass(
  recordShape<SendregulareFields>('SendregulareModel', fields),
) {
  static readonly table = 'sendregulares';
}
