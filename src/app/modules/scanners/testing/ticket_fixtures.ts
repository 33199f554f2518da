// For tests and benchmarks: server ticket objects of both kinds, and stored scan history rows.
type Json = Record<string, unknown>;

/**
 * The id drives the number, name and seat: 57 gives "57-9/2026" and seat 10 + 7 = 17, so ids 50
 * apart share a seat. Overrides are spread last and win, even when null.
 */
export function regularTicketJson(id: number, over: Json = {}): Json {
  return {
    id,
    numero: `${id}-9/2026`,
    dataemissao: '2026-12-20',
    dataviagem: '2026-12-21',
    dataregressao: '2026-12-21',
    valor: 500,
    passageiro: `Passageiro ${id}`,
    carruagem: 2,
    lugar: 10 + (id % 50),
    conta_id: 1,
    formapagamento: 'Numerario',
    user_id: 2,
    comboio_id: 1,
    classe: '2ª Classe',
    tipo_passageiro: 'Adulto',
    hora_viagem: 11,
    estacao_origem: 1,
    estacao_destino: 3,
    status: 1,
    first_scan_at: null,
    last_scan_at: null,
    scan_count: 0,
    scanner_notes: null,
    scanned_by_user_id: null,
    ...over,
  };
}

export function expressoTicketJson(id: number, over: Json = {}): Json {
  // Built without the overrides, which go on last, over the express values. The rest pattern drops
  // the return date's key altogether instead of leaving it undefined.
  const { dataregressao: _r, ...rest } = regularTicketJson(id);
  void _r;
  return {
    ...rest,
    numero: `E${id}-9/2026`,
    carruagem: '1',
    lugar: String(20 + (id % 30)),
    classe: '1ª Classe',
    ...over,
  };
}

/** A stored scan history row: a regular ticket verified by user 5 at 08:00 on 1 January 2026. */
export function scanHistoryJson(
  ticketId: number,
  over: Record<string, string | number | null> = {},
): Record<string, string | number | null> {
  // The number matches the one regularTicketJson gives the same id, and the previous status equals
  // that ticket's status, 1. The times carry no zone, so Date reads them as local time.
  return {
    ticket_id: ticketId,
    ticket_type: 'regular',
    ticket_number: `${ticketId}-9/2026`,
    scan_timestamp: '2026-01-01T08:00:00.000',
    scanner_user_id: 5,
    action_type: 'verify',
    previous_status: 1,
    new_status: 2,
    notes: null,
    device_info: null,
    created_at: '2026-01-01T08:00:00.000',
    ...over,
  };
}
