import { passengerFields } from '../../../../core/records/passenger_fields';
import { recordClass, recordShape, type FieldsOf } from '../../../../core/records/record';
import { saleOnlyFields, type PassengerTicket } from './ticket_record';

// Carriage and seat are texts: a number for the first class, "Carruagem" and the cabin's name for a cabin.
const fields = [...passengerFields('text'), ...saleOnlyFields] as const;
export type BilheteexpressoFields = FieldsOf<typeof fields>;

/** A sold express ticket, one row of "bilhetexpressos"; its JSON form is also the upload's ticket form. */
export class BilheteexpressoModel
  extends recordClass(recordShape<BilheteexpressoFields>('BilheteexpressoModel', fields))
  implements PassengerTicket
{
  static readonly table = 'bilhetexpressos';
}
