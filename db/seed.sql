-- First rows of the packaged database. User 1's password is written by scripts/build-db.ts in its stored form
-- (never as typed), so it is NULL here.

-- The settings row: device number 0 until the device is installed.
INSERT INTO configs (id, ano_actual, cambio_usd, empresa_id, suporte_contacto, suporte_email, estacao_id,
  numero_bagagem, numero_expresso, numero_regular, despositivo, print_nome, print_endereco)
VALUES (1, 2026, 1.0, 1, '', '', 0, 1, 1, 1, 0, '', '');

-- The operating companies; abrev is the first label of the company's server host.
INSERT INTO empresas (id, nome, nif, cabecalho, abrev) VALUES
  (1, 'Caminhos de Ferro QXA', '5000000001', 'Caminhos de Ferro QXA - Transporte de Passageiros', 'qxa'),
  (2, 'Caminhos de Ferro QXB', '5000000002', 'Caminhos de Ferro QXB - Transporte de Passageiros', 'qxb'),
  (3, 'Caminhos de Ferro QXC', '5000000003', 'Caminhos de Ferro QXC - Transporte de Passageiros', 'qxc');

-- The device's own administrator; downloads never delete it.
INSERT INTO users (id, name, email, password, numero, estado_id, privilegio_id)
VALUES (1, 'Administrador', 'admin@zarp.ao', NULL, 1, 1, 5);

-- The regular classes; the class id is also the train's class number (carruagem1..3, lugar1..3).
INSERT INTO classesregular (id, classe) VALUES
  (1, '1ª Classe'),
  (2, '2ª Classe'),
  (3, '3ª Classe');
