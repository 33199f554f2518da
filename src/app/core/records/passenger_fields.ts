// The fields of a passenger ticket, in table order, which the sale's two ticket kinds and the inspection's two copies
// of them share. A kind gives its seat's type and any fields of its own after the travel day.
import type { FieldEntry, FieldsOf } from './record';

/** Regular seats are numbers; express seats are texts ("Carruagem" and a cabin's name for a cabin ticket). */
type SeatType = 'int' | 'text';

export function passengerFields<
  const T extends SeatType,
  const R extends readonly FieldEntry[] = readonly [],
>(seat: T, afterTravelDay: R = [] as unknown as R) {
  return [
    ['id', 'int'],
    ['numero', 'text'],
    ['dataemissao', 'text'],
    ['dataviagem', 'text'],
    ...afterTravelDay,
    ['valor', 'real'],
    ['passageiro', 'text'],
    ['carruagem', seat],
    ['lugar', seat],
    ['contaId', 'int', 'conta_id'],
    ['formapagamento', 'text'],
    ['userId', 'int', 'user_id'],
    ['comboioId', 'int', 'comboio_id'],
    ['classe', 'text'],
    ['tipoPassageiro', 'text', 'tipo_passageiro'],
    ['horaViagem', 'int', 'hora_viagem'],
    ['estacaoOrigem', 'int', 'estacao_origem'],
    ['estacaoDestino', 'int', 'estacao_destino'],
  ] as const;
}

/** The passenger fields whatever the seat's type. */
export type PassengerFields = FieldsOf<ReturnType<typeof passengerFields<SeatType>>>;
