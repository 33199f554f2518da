-- Schema of the packaged database (assets/database/dbzarp.db). Every table the app uses is here; the app alters
-- none, and on opening creates only those a copy made by an older version lacks. Columns are the JSON keys of the
-- record stored in the table; "id" is the row key.
-- Columns stay nullable: the records decide what a readable row is, and a bad row must be reported, not lost.

-- Device settings: one row, id 1.
CREATE TABLE configs (
  id INTEGER PRIMARY KEY,
  ano_actual INTEGER,
  cambio_usd REAL,
  empresa_id INTEGER,
  suporte_contacto TEXT,
  suporte_email TEXT,
  estacao_id INTEGER,
  numero_bagagem INTEGER,
  numero_expresso INTEGER,
  numero_regular INTEGER,
  despositivo INTEGER,
  print_nome TEXT,
  print_endereco TEXT
);

-- Operating companies; shipped, never downloaded.
CREATE TABLE empresas (
  id INTEGER PRIMARY KEY,
  nome TEXT,
  nif TEXT,
  cabecalho TEXT,
  abrev TEXT
);

CREATE TABLE estacaos (
  id INTEGER PRIMARY KEY,
  estacao TEXT
);

-- password holds the stored form only (scheme marker, salt and hash).
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT,
  email TEXT,
  password TEXT,
  numero INTEGER,
  estado_id INTEGER,
  privilegio_id INTEGER
);
-- Sign-in looks users up by e-mail; e-mails are not unique on the server, so no UNIQUE here.
CREATE INDEX users_email ON users (email);

CREATE TABLE logs (
  id INTEGER PRIMARY KEY,
  titulo TEXT,
  detalhe TEXT,
  data TEXT
);

-- A sales upload whose outcome is not settled, one row per family ("regular", "expresso", "bagagem"): posted
-- (or about to be) under its idempotency key, or accepted by the server (aceite 1) with its tickets still to
-- delete. corpo is the body as posted, ids the posted tickets' ids as a JSON list, envio the header and linhas
-- the summary lines of those tickets, both JSON.
CREATE TABLE report_uploads (
  id INTEGER PRIMARY KEY,
  family TEXT,
  chave TEXT,
  corpo TEXT,
  ids TEXT,
  envio TEXT,
  linhas TEXT,
  aceite INTEGER DEFAULT 0,
  data TEXT
);
CREATE UNIQUE INDEX report_uploads_family ON report_uploads (family);

-- Reference data.
CREATE TABLE comboios (
  id INTEGER PRIMARY KEY,
  numero INTEGER,
  carruagem1 INTEGER,
  carruagem2 INTEGER,
  carruagem3 INTEGER,
  lugar1 INTEGER,
  lugar2 INTEGER,
  lugar3 INTEGER,
  tiposcombio_id INTEGER
);

CREATE TABLE tiposcomboios (
  id INTEGER PRIMARY KEY,
  nome TEXT,
  lugarclasse1 INTEGER,
  lugarclasse2 INTEGER,
  lugarclasse3 INTEGER
);

CREATE TABLE camarotes (
  id INTEGER PRIMARY KEY,
  camarote TEXT,
  estado INTEGER,
  comboio_id INTEGER
);

CREATE TABLE classesbagagens (
  id INTEGER PRIMARY KEY,
  classe TEXT,
  valor REAL
);

CREATE TABLE contas (
  id INTEGER PRIMARY KEY,
  numero TEXT,
  conta TEXT
);

CREATE TABLE horarios (
  id INTEGER PRIMARY KEY,
  hora TEXT
);

CREATE TABLE produtos (
  id INTEGER PRIMARY KEY,
  produto TEXT
);

CREATE TABLE trocosbagagens (
  id INTEGER PRIMARY KEY,
  troco TEXT,
  distancia INTEGER
);

CREATE TABLE trocoexpressos (
  id INTEGER PRIMARY KEY,
  valor REAL,
  estacao_origem INTEGER,
  estacao_destino INTEGER,
  tipoexpresso_id INTEGER
);

CREATE TABLE trocospassageiros (
  id INTEGER PRIMARY KEY,
  valor REAL,
  estacao_origem INTEGER,
  estacao_destino INTEGER,
  classe_id INTEGER
);

-- Regular classes; shipped, never downloaded.
CREATE TABLE classesregular (
  id INTEGER PRIMARY KEY,
  classe TEXT
);

-- Sold tickets, kept until they are uploaded.
CREATE TABLE bilheteregulares (
  id INTEGER PRIMARY KEY,
  numero TEXT,
  dataemissao TEXT,
  dataviagem TEXT,
  dataregressao TEXT,
  valor REAL,
  passageiro TEXT,
  carruagem INTEGER,
  lugar INTEGER,
  conta_id INTEGER,
  formapagamento TEXT,
  user_id INTEGER,
  comboio_id INTEGER,
  classe TEXT,
  tipo_passageiro TEXT,
  hora_viagem INTEGER,
  estacao_origem INTEGER,
  estacao_destino INTEGER,
  nacionalidade_id INTEGER,
  viagen_id INTEGER,
  pais TEXT
);

-- Express carriage and seat are texts (a cabin ticket holds "Carruagem" and the cabin's name).
CREATE TABLE bilhetexpressos (
  id INTEGER PRIMARY KEY,
  numero TEXT,
  dataemissao TEXT,
  dataviagem TEXT,
  valor REAL,
  passageiro TEXT,
  carruagem TEXT,
  lugar TEXT,
  conta_id INTEGER,
  formapagamento TEXT,
  user_id INTEGER,
  comboio_id INTEGER,
  classe TEXT,
  tipo_passageiro TEXT,
  hora_viagem INTEGER,
  estacao_origem INTEGER,
  estacao_destino INTEGER,
  nacionalidade_id INTEGER,
  viagen_id INTEGER,
  pais TEXT
);

CREATE TABLE bilhetebagagems (
  id INTEGER PRIMARY KEY,
  numero TEXT,
  dataemissao TEXT,
  dataviagem TEXT,
  valor REAL,
  passageiro TEXT,
  peso REAL,
  conta_id INTEGER,
  formapagamento TEXT,
  user_id INTEGER,
  comboio_id INTEGER,
  classe TEXT,
  hora_viagem INTEGER,
  trocosbagagen_id INTEGER,
  produto_id INTEGER
);

-- Tickets downloaded for inspection; id is the server's ticket id.
CREATE TABLE sendregulares (
  id INTEGER PRIMARY KEY,
  numero TEXT,
  dataemissao TEXT,
  dataviagem TEXT,
  dataregressao TEXT,
  valor REAL,
  passageiro TEXT,
  carruagem INTEGER,
  lugar INTEGER,
  conta_id INTEGER,
  formapagamento TEXT,
  user_id INTEGER,
  comboio_id INTEGER,
  classe TEXT,
  tipo_passageiro TEXT,
  hora_viagem INTEGER,
  estacao_origem INTEGER,
  estacao_destino INTEGER,
  status INTEGER DEFAULT 1,
  first_scan_at TEXT,
  last_scan_at TEXT,
  scan_count INTEGER DEFAULT 0,
  scanner_notes TEXT,
  scanned_by_user_id INTEGER
);
-- A scanned or typed code is looked up by ticket number.
CREATE INDEX sendregulares_numero ON sendregulares (numero);

CREATE TABLE sendexpressos (
  id INTEGER PRIMARY KEY,
  numero TEXT,
  dataemissao TEXT,
  dataviagem TEXT,
  valor REAL,
  passageiro TEXT,
  carruagem TEXT,
  lugar TEXT,
  conta_id INTEGER,
  formapagamento TEXT,
  user_id INTEGER,
  comboio_id INTEGER,
  classe TEXT,
  tipo_passageiro TEXT,
  hora_viagem INTEGER,
  estacao_origem INTEGER,
  estacao_destino INTEGER,
  status INTEGER DEFAULT 1,
  first_scan_at TEXT,
  last_scan_at TEXT,
  scan_count INTEGER DEFAULT 0,
  scanner_notes TEXT,
  scanned_by_user_id INTEGER
);
CREATE INDEX sendexpressos_numero ON sendexpressos (numero);

-- One row per downloaded ticket table, found by its unique table_name.
CREATE TABLE sync_status (
  id INTEGER PRIMARY KEY,
  table_name TEXT,
  last_sync_timestamp TEXT,
  sync_status TEXT,
  pending_operations_count INTEGER DEFAULT 0,
  last_error_message TEXT,
  last_error_timestamp TEXT,
  total_records INTEGER DEFAULT 0,
  synced_records INTEGER DEFAULT 0,
  updated_at TEXT
);
CREATE UNIQUE INDEX sync_status_table_name ON sync_status (table_name);

CREATE TABLE scan_history (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER,
  ticket_type TEXT,
  ticket_number TEXT,
  scan_timestamp TEXT,
  scanner_user_id INTEGER,
  action_type TEXT,
  previous_status INTEGER,
  new_status INTEGER,
  notes TEXT,
  device_info TEXT,
  created_at TEXT
);
-- A ticket's history, the newest scans first, and the clean-up of old rows.
CREATE INDEX scan_history_ticket ON scan_history (ticket_id, ticket_type, scan_timestamp DESC);
CREATE INDEX scan_history_scan_timestamp ON scan_history (scan_timestamp);
CREATE INDEX scan_history_created_at ON scan_history (created_at);
