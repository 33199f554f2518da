// The columns of every table of the packaged database, in table order: the JSON keys of the record stored in
// each. A model's test can check its JSON form against its table: Object.keys(m.toJson()) equals the list.
export const PACKAGED_COLUMNS = {
  configs: [
    'id', 'ano_actual', 'cambio_usd', 'empresa_id', 'suporte_contacto', 'suporte_email', 'estacao_id',
    'numero_bagagem', 'numero_expresso', 'numero_regular', 'despositivo', 'print_nome', 'print_endereco',
  ],
  empresas: ['id', 'nome', 'nif', 'cabecalho', 'abrev'],
  estacaos: ['id', 'estacao'],
  users: ['id', 'name', 'email', 'password', 'numero', 'estado_id', 'privilegio_id'],
  logs: ['id', 'titulo', 'detalhe', 'data'],
  report_uploads: ['id', 'family', 'chave', 'corpo', 'ids', 'envio', 'linhas', 'aceite', 'data'],
  comboios: ['id', 'numero', 'carruagem1', 'carruagem2', 'carruagem3', 'lugar1', 'lugar2', 'lugar3', 'tiposcombio_id'],
  tiposcomboios: ['id', 'nome', 'lugarclasse1', 'lugarclasse2', 'lugarclasse3'],
  camarotes: ['id', 'camarote', 'estado', 'comboio_id'],
  classesbagagens: ['id', 'classe', 'valor'],
  contas: ['id', 'numero', 'conta'],
  horarios: ['id', 'hora'],
  produtos: ['id', 'produto'],
  trocosbagagens: ['id', 'troco', 'distancia'],
  trocoexpressos: ['id', 'valor', 'estacao_origem', 'estacao_destino', 'tipoexpresso_id'],
  trocospassageiros: ['id', 'valor', 'estacao_origem', 'estacao_destino', 'classe_id'],
  classesregular: ['id', 'classe'],
  bilheteregulares: [
    'id', 'numero', 'dataemissao', 'dataviagem', 'dataregressao', 'valor', 'passageiro', 'carruagem', 'lugar',
    'conta_id', 'formapagamento', 'user_id', 'comboio_id', 'classe', 'tipo_passageiro', 'hora_viagem',
    'estacao_origem', 'estacao_destino', 'nacionalidade_id', 'viagen_id', 'pais',
  ],
  bilhetexpressos: [
    'id', 'numero', 'dataemissao', 'dataviagem', 'valor', 'passageiro', 'carruagem', 'lugar', 'conta_id',
    'formapagamento', 'user_id', 'comboio_id', 'classe', 'tipo_passageiro', 'hora_viagem', 'estacao_origem',
    'estacao_destino', 'nacionalidade_id', 'viagen_id', 'pais',
  ],
  bilhetebagagems: [
    'id', 'numero', 'dataemissao', 'dataviagem', 'valor', 'passageiro', 'peso', 'conta_id', 'formapagamento',
    'user_id', 'comboio_id', 'classe', 'hora_viagem', 'trocosbagagen_id', 'produto_id',
  ],
  sendregulares: [
    'id', 'numero', 'dataemissao', 'dataviagem', 'dataregressao', 'valor', 'passageiro', 'carruagem', 'lugar',
    'conta_id', 'formapagamento', 'user_id', 'comboio_id', 'classe', 'tipo_passageiro', 'hora_viagem',
    'estacao_origem', 'estacao_destino', 'status', 'first_scan_at', 'last_scan_at', 'scan_count', 'scanner_notes',
    'scanned_by_user_id',
  ],
  sendexpressos: [
    'id', 'numero', 'dataemissao', 'dataviagem', 'valor', 'passageiro', 'carruagem', 'lugar', 'conta_id',
    'formapagamento', 'user_id', 'comboio_id', 'classe', 'tipo_passageiro', 'hora_viagem', 'estacao_origem',
    'estacao_destino', 'status', 'first_scan_at', 'last_scan_at', 'scan_count', 'scanner_notes', 'scanned_by_user_id',
  ],
  sync_status: [
    'id', 'table_name', 'last_sync_timestamp', 'sync_status', 'pending_operations_count', 'last_error_message',
    'last_error_timestamp', 'total_records', 'synced_records', 'updated_at',
  ],
  scan_history: [
    'id', 'ticket_id', 'ticket_type', 'ticket_number', 'scan_timestamp', 'scanner_user_id', 'action_type',
    'previous_status', 'new_status', 'notes', 'device_info', 'created_at',
  ],
} as const satisfies Record<string, readonly string[]>;

/**
 * The union of the table names, taken from the keys of PACKAGED_COLUMNS, so a table added to or
 * renamed in the object changes the type with no second list to keep. It stays a union of literals
 * because the object uses satisfies; an annotation of Record<string, ...> would widen it to
 * string. So 'configs' is accepted, while 'config' is a compile error, and indexing
 * PACKAGED_COLUMNS with a PackagedTable gives the literal column names of that table. The type is
 * gone at run time: a name that arrives as a plain string has to be checked against the object's
 * keys before it is cast.
 */
export type PackagedTable = keyof typeof PACKAGED_COLUMNS;
