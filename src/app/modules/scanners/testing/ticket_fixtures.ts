// For tests and benchmarks: server ticket objects of both kinds.
type Json = Record<string, unknown>;

/**
 * The seat follows the id: 57 gives 10 + 7 = 17, and ids 50 apart share a seat. The overrides are
 * spread last, so they replace defaults or add keys.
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

/**
 * Takes the regular defaults without dataregressao and turns carriage and seat into text: id 57
 * gives "E57-9/2026" and seat "47". The overrides are applied only here, after the express values.
 */
export function expressoTicketJson(id: number, over: Json = {}): Json {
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
