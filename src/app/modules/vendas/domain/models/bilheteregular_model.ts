import { passengerFields } from '../../../../core/records/passenger_fields';
import { recordClass, recordShape, type FieldsOf } from '../../../../core/records/record';
import { saleOnlyFields, type PassengerTicket } from './ticket_record';

const fields = [...passengerFields('int', [['dataregressao', 'text']]), ...saleOnlyFields] as const;
export type BilheteregularFields = FieldsOf<typeof fields>;

/** A sold regular ticket, one row of "bilheteregulares"; its JSON form is also the upload's ticket form. */
export class BilheteregularModel
  extends recordClass(recordShape<BilheteregularFields>('BilheteregularModel', fields))
  implements PassengerTicket
{
  static readonly table = 'bilheteregulares';
}
