// The stand-in's own SQLite file: created from the seed on first start, emptied and reseeded by reset().
// Passwords and PINs are kept only in the app's hash format; card numbers of movements are kept masked.
import Database from 'better-sqlite3';
import { format } from 'date-fns';
import fs from 'node:fs';
import path from 'node:path';
import { hashPassword, verifyPassword } from '../packages/stovar/src/services/password/password_hash';
import {
  COMPANY_CODES,
  inspectionShape,
  pick,
  type CompanyCode,
  type InspectionKind,
  type Json,
  type UploadFamily,
} from './catalog';
import { buildSeed, type CompanySeed } from './seed';

/**
 * The constructor runs this script at each opening, so every statement uses IF NOT EXISTS. A
 * changed column list therefore does not reach a table that already exists in a file. Several
 * tables keep a whole object as JSON text and repeat as columns only the fields that keys and
 * queries need.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS items (
  company TEXT NOT NULL, kind TEXT NOT NULL, id INTEGER NOT NULL, estacao_id INTEGER, json TEXT NOT NULL,
  PRIMARY KEY (company, kind, id));
CREATE TABLE IF NOT EXISTS cards (
  company TEXT NOT NULL, id INTEGER NOT NULL, numero TEXT NOT NULL, pin_hash TEXT NOT NULL, titular TEXT NOT NULL,
  saldo REAL NOT NULL, failed_attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (company, id), UNIQUE (company, numero));
CREATE TABLE IF NOT EXISTS movements (
  company TEXT NOT NULL, id INTEGER NOT NULL, cartaovip_id INTEGER NOT NULL, estacao_id INTEGER NOT NULL,
  valor REAL NOT NULL, saldo_inicial REAL NOT NULL, saldo_pos REAL NOT NULL, referencia TEXT NOT NULL,
  at TEXT NOT NULL, PRIMARY KEY (company, id));
CREATE TABLE IF NOT EXISTS card_keys (
  company TEXT NOT NULL, key TEXT NOT NULL, request TEXT NOT NULL, reply TEXT NOT NULL,
  PRIMARY KEY (company, key));
CREATE TABLE IF NOT EXISTS upload_keys (
  company TEXT NOT NULL, key TEXT NOT NULL, request TEXT NOT NULL, reply TEXT NOT NULL,
  PRIMARY KEY (company, key));
CREATE TABLE IF NOT EXISTS uploaded (
  company TEXT NOT NULL, family TEXT NOT NULL, dispositivo_id INTEGER NOT NULL, numero TEXT NOT NULL,
  user_id INTEGER NOT NULL, estacao_id INTEGER NOT NULL, json TEXT NOT NULL, at TEXT NOT NULL,
  PRIMARY KEY (company, family, dispositivo_id, numero));
CREATE TABLE IF NOT EXISTS tickets (
  company TEXT NOT NULL, kind TEXT NOT NULL, id INTEGER NOT NULL, numero TEXT NOT NULL, json TEXT NOT NULL,
  PRIMARY KEY (company, kind, id), UNIQUE (company, kind, numero));
CREATE TABLE IF NOT EXISTS scan_history (
  company TEXT NOT NULL, kind TEXT NOT NULL, id INTEGER NOT NULL, ticket_id INTEGER NOT NULL, json TEXT NOT NULL,
  PRIMARY KEY (company, id));
CREATE TABLE IF NOT EXISTS records (
  seq INTEGER PRIMARY KEY AUTOINCREMENT, company TEXT NOT NULL, endpoint TEXT NOT NULL, at TEXT NOT NULL,
  body TEXT NOT NULL);
`;
/**
 * reset() empties exactly these tables and snapshot() dumps them all except meta, so a table added
 * to SCHEMA must be added here too or its rows would outlive a reset. The names are put straight
 * into the SQL text because a table name cannot be a bound parameter.
 */
const TABLES = [
  'meta',
  'items',
  'cards',
  'movements',
  'card_keys',
  'upload_keys',
  'uploaded',
  'tickets',
  'scan_history',
  'records',
];

/** What a device sent and the stand-in accepted (secrets masked), in arrival order. */
export interface RecordEntry {
  /**
   * Rises over all companies together and starts at 1 again after a reset.
   */
  seq: number;
  company: CompanyCode;
  endpoint: string;
  at: string;
  body: Json;
}

/**
 * Local time with milliseconds and no zone offset, such as 2026-12-21T09:05:00.000; the fixed
 * width makes text order match time order.
 */
export const localStamp = (d = new Date()): string => format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
/**
 * Keeps the last four characters behind a fixed run of asterisks, so the length is not shown:
 * 1234567890 becomes ****7890.
 */
export const maskCard = (numero: string): string => `****${numero.slice(-4)}`;

// Seed hashes are made once per process: hashing is deliberately slow and tests start many stand-ins.
const hashCache = new Map<string, Promise<string>>();
/**
 * The map holds the promise rather than the finished hash, so two callers asking for the same key
 * at once share one computation. The callers build the key from company, u or c, id and plain
 * value, so user 5 and card 5 stay apart and a changed value gets a new hash.
 */
const seedHash = (key: string, plain: string): Promise<string> => {
  let h = hashCache.get(key);
  if (!h) {
    h = hashPassword(plain);
    hashCache.set(key, h);
  }
  return h;
};

/**
 * A seed together with its finished hashes, so that writeSeed can run without awaiting anything
 * inside a transaction.
 */
interface HashedSeed {
  seed: CompanySeed;
  /**
   * Null stands for a user seeded without a password; no hash is made for it.
   */
  passwords: Map<number, string | null>;
  pins: Map<number, string>;
}

/**
 * Starts the hashes of all users and cards together and waits for them all. The order in which
 * they finish does not matter, because both maps are keyed by id.
 */
async function hashSeed(seed: CompanySeed): Promise<HashedSeed> {
  const passwords = new Map<number, string | null>();
  const pins = new Map<number, string>();
  await Promise.all([
    ...seed.users.map(async (u) =>
      passwords.set(
        u.id,
        u.password === null ? null : await seedHash(`${seed.code}:u:${u.id}:${u.password}`, u.password),
      ),
    ),
    ...seed.cards.map(async (c) =>
      pins.set(c.id, await seedHash(`${seed.code}:c:${c.id}:${c.pin}`, String(c.pin))),
    ),
  ]);
  return { seed, passwords, pins };
}

/**
 * Only 'stored' leaves new rows behind. It also covers an upload made up wholly of repeats, with
 * stored 0 and duplicates equal to the number of tickets.
 */
export type UploadOutcome =
  | { kind: 'stored'; reply: Json; stored: number; duplicates: number }
  /** The key's first answer. */
  | { kind: 'repeat'; reply: Json }
  /** The key was given with another request. */
  | { kind: 'keyReused' }
  /** Another ticket is held under this number. */
  | { kind: 'conflict'; numero: string };

/**
 * A refusal is returned as a value with its message, not thrown; moveCard relies on this to keep
 * the count of wrong PINs.
 */
export type CardOutcome = { ok: true; movimento: Json } | { ok: false; message: string };

/**
 * Apart from open, reset and moveCard, the methods are synchronous and finish before another
 * request can run. Nearly every lookup takes the company first, because ids and numbers are unique
 * only within a company.
 */
export class Store {
  readonly db: Database.Database;

  /**
   * Private because seeding has to be awaited, which a constructor cannot do; open() is the way to
   * get a store that holds data.
   */
  private constructor(readonly file: string) {
    this.db = new Database(file);
    // With write-ahead logging SQLite keeps recent changes in companion files beside the database,
    // and readers do not block the writer.
    this.db.pragma('journal_mode = WAL');
    this.db.exec(SCHEMA);
  }

  /** Opens the file in the data folder, seeding it when it is new. */
  static async open(dataDir: string): Promise<Store> {
    // SQLite creates a missing file but not a missing folder. With recursive, an existing folder
    // is no error.
    fs.mkdirSync(dataDir, { recursive: true });
    const store = new Store(path.join(dataDir, 'standin.db'));
    // The marker is written in the same transaction as the seed, so a first start that was cut
    // short leaves no marker and the next opening seeds again.
    const seeded = store.db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
    if (!seeded) await store.reset();
    return store;
  }

  /** Empties every table and writes the seed again, in one transaction. */
  async reset(now = new Date()): Promise<void> {
    // All hashing is done before the transaction starts, since a better-sqlite3 transaction
    // function must be synchronous. Until then the old data stays readable.
    const hashed = await Promise.all(buildSeed(now).map(hashSeed));
    this.db.transaction(() => {
      for (const t of TABLES) this.db.prepare(`DELETE FROM ${t}`).run();
      // SQLite keeps the AUTOINCREMENT counter in its own table, which DELETE FROM records does
      // not touch; without this line seq would carry on from the old numbers.
      this.db.prepare("DELETE FROM sqlite_sequence WHERE name = 'records'").run();
      for (const h of hashed) this.writeSeed(h);
      this.db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(localStamp(now));
    })();
  }

  /**
   * Expects emptied tables and a surrounding transaction, both supplied by reset(). A duplicate
   * key in the items, cards or history makes the plain INSERT throw, and the whole reset is rolled
   * back.
   */
  private writeSeed({ seed, passwords, pins }: HashedSeed): void {
    const item = this.db.prepare(
      'INSERT INTO items (company, kind, id, estacao_id, json) VALUES (?, ?, ?, ?, ?)',
    );
    for (const e of seed.estacoes) item.run(seed.code, 'estacoes', e.id, null, JSON.stringify(e));
    for (const u of seed.users) {
      // Takes the plain password out of the row so that only its hash, or null, goes into the
      // stored JSON.
      const { password: _plain, ...rest } = u;
      void _plain;
      item.run(
        seed.code,
        'users',
        u.id,
        null,
        JSON.stringify({ ...rest, password: passwords.get(u.id) ?? null }),
      );
    }
    for (const [kind, rows] of Object.entries(seed.ref)) {
      for (const r of rows) {
        // Only horarios carry a station in the column that list() filters by. One without an entry
        // in the map gets null and shows up only in the unfiltered list.
        const estacao = kind === 'horarios' ? (seed.horarioEstacao.get(r.id as number) ?? null) : null;
        item.run(seed.code, kind, r.id, estacao, JSON.stringify(r));
      }
    }
    const card = this.db.prepare(
      'INSERT INTO cards (company, id, numero, pin_hash, titular, saldo, failed_attempts) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const c of seed.cards)
      card.run(seed.code, c.id, c.numero, pins.get(c.id), c.titular, c.saldo, c.failedAttempts);
    for (const kind of ['regular', 'expresso'] as const) {
      // Goes through putTicket so that seeded tickets are cut to the same shape as uploaded ones.
      for (const t of seed.inspection[kind]) this.putTicket(seed.code, kind, t);
    }
    const sh = this.db.prepare(
      'INSERT INTO scan_history (company, kind, id, ticket_id, json) VALUES (?, ?, ?, ?, ?)',
    );
    for (const h of seed.scanHistory) sh.run(seed.code, h.ticket_type, h.id, h.ticket_id, JSON.stringify(h));
  }

  close(): void {
    this.db.close();
  }

  /** The "json" column of the row a query finds, read back. */
  private jsonRow(sql: string, ...params: unknown[]): Json | undefined {
    const row = this.db.prepare(sql).get(...params) as { json: string } | undefined;
    return row ? (JSON.parse(row.json) as Json) : undefined;
  }

  private jsonRows(sql: string, ...params: unknown[]): Json[] {
    const rows = this.db.prepare(sql).all(...params) as { json: string }[];
    return rows.map((r) => JSON.parse(r.json) as Json);
  }

  // ---- generic items (stations, users, reference data)

  list(company: CompanyCode, kind: string, estacaoId?: number): Json[] {
    // Compares with undefined rather than testing for truth, so a station id of 0 would still
    // filter. Items whose estacao_id is NULL never match the filtered query.
    if (estacaoId === undefined) {
      const sql = 'SELECT json FROM items WHERE company = ? AND kind = ? ORDER BY id';
      return this.jsonRows(sql, company, kind);
    }
    const sql = 'SELECT json FROM items WHERE company = ? AND kind = ? AND estacao_id = ? ORDER BY id';
    return this.jsonRows(sql, company, kind, estacaoId);
  }

  item(company: CompanyCode, kind: string, id: number): Json | undefined {
    const sql = 'SELECT json FROM items WHERE company = ? AND kind = ? AND id = ?';
    return this.jsonRow(sql, company, kind, id);
  }

  /** Replaces an existing item; false when there is none with that id. */
  replaceItem(company: CompanyCode, kind: string, id: number, value: Json): boolean {
    // SQLite counts a matched row as changed even when the new text is equal, so sending the same
    // value again still gives true. Only the json column is written; the key and estacao_id stay
    // as they were.
    return (
      this.db
        .prepare('UPDATE items SET json = ? WHERE company = ? AND kind = ? AND id = ?')
        .run(JSON.stringify(value), company, kind, id).changes === 1
    );
  }

  hasStation(company: CompanyCode, id: number): boolean {
    return this.item(company, 'estacoes', id) !== undefined;
  }

  // ---- records

  record(company: CompanyCode, endpoint: string, body: Json): void {
    // The body is written as it is handed over, so secrets must be masked before this call.
    this.db
      .prepare('INSERT INTO records (company, endpoint, at, body) VALUES (?, ?, ?, ?)')
      .run(company, endpoint, localStamp(), JSON.stringify(body));
  }

  /**
   * Returns entries of all companies, with or without an endpoint; a caller interested in one
   * company has to filter by the company field.
   */
  records(endpoint?: string): RecordEntry[] {
    const rows = (
      endpoint
        ? this.db.prepare('SELECT * FROM records WHERE endpoint = ? ORDER BY seq').all(endpoint)
        : this.db.prepare('SELECT * FROM records ORDER BY seq').all()
    ) as { seq: number; company: CompanyCode; endpoint: string; at: string; body: string }[];
    return rows.map((r) => ({ ...r, body: JSON.parse(r.body) as Json }));
  }

  // ---- cards

  card(
    company: CompanyCode,
    numero: string,
  ): { id: number; titular: string; saldo: number; failedAttempts: number } | undefined {
    // The columns are named one by one so that the PIN hash does not leave the store with the
    // card.
    const row = this.db
      .prepare('SELECT id, titular, saldo, failed_attempts FROM cards WHERE company = ? AND numero = ?')
      .get(company, numero) as
      { id: number; titular: string; saldo: number; failed_attempts: number } | undefined;
    return row && { id: row.id, titular: row.titular, saldo: row.saldo, failedAttempts: row.failed_attempts };
  }

  /** Checks the PIN (counting wrong ones) and debits the card. */
  async moveCard(
    company: CompanyCode,
    body: { estacao_id: number; numero: string; pin: number; valor: number },
    maxPinAttempts: number,
  ): Promise<CardOutcome> {
    // This first read only fetches the hash to check and the current count; the balance is read
    // later, inside the transaction.
    const row = this.db
      .prepare('SELECT id, pin_hash, failed_attempts FROM cards WHERE company = ? AND numero = ?')
      .get(company, body.numero) as { id: number; pin_hash: string; failed_attempts: number } | undefined;
    if (!row) return { ok: false, message: 'Cartão não encontrado' };
    // A blocked card is refused before the slow hash check, and its count is not raised further.
    if (row.failed_attempts >= maxPinAttempts)
      return { ok: false, message: 'Cartão bloqueado: PIN errado demasiadas vezes' };
    // Has to happen outside the transaction, which cannot wait for a promise. Only the verdict is
    // carried in.
    const pinOk = await verifyPassword(String(body.pin), row.pin_hash);
    return this.db.transaction((): CardOutcome => {
      // Read again after the await: another request may have changed the card meanwhile.
      const c = this.db
        .prepare('SELECT id, titular, saldo, failed_attempts FROM cards WHERE company = ? AND id = ?')
        .get(company, row.id) as { id: number; titular: string; saldo: number; failed_attempts: number };
      // With a limit of 3 and a count of 2, two wrong PINs sent together both pass the first
      // check. One raises the count to 3 and the other stops here, as would a correct PIN arriving
      // at that moment.
      if (c.failed_attempts >= maxPinAttempts)
        return { ok: false, message: 'Cartão bloqueado: PIN errado demasiadas vezes' };
      if (!pinOk) {
        // Counts the attempt being refused now: with a limit of 3, the first wrong PIN gives 3 - 0
        // - 1 = 2 left, and the third gives 0, which selects the blocked message.
        const left = maxPinAttempts - c.failed_attempts - 1;
        this.db
          .prepare('UPDATE cards SET failed_attempts = failed_attempts + 1 WHERE company = ? AND id = ?')
          .run(company, c.id);
        // Returning commits the raised count. Throwing here instead would roll it back, and wrong
        // PINs would never block the card.
        return {
          ok: false,
          message: left > 0 ? `PIN inválido. Restam ${left} tentativa(s)` : 'PIN inválido. Cartão bloqueado',
        };
      }
      // A correct PIN clears the count even if the balance then turns out too low, because that
      // refusal also commits.
      this.db.prepare('UPDATE cards SET failed_attempts = 0 WHERE company = ? AND id = ?').run(company, c.id);
      // An amount equal to the balance is accepted and leaves 0.
      if (c.saldo < body.valor) return { ok: false, message: 'Saldo insuficiente' };
      // Movement ids run per company from 1. Reading the maximum and inserting in one transaction
      // keeps two movements from taking the same id.
      const next = (
        this.db
          .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM movements WHERE company = ?')
          .get(company) as { n: number }
      ).n;
      // Rounds to cents, because floating-point subtraction leaves residue: 0.3 - 0.1 gives
      // 0.19999999999999998, which is stored as 0.2.
      const saldoPos = Math.round((c.saldo - body.valor) * 100) / 100;
      // Movement 7 of company qxa gets MCQXA000007. Ids above 999999 make the reference longer
      // rather than being cut.
      const referencia = `MC${company.toUpperCase()}${String(next).padStart(6, '0')}`;
      this.db
        .prepare(
          'INSERT INTO movements (company, id, cartaovip_id, estacao_id, valor, saldo_inicial, saldo_pos, referencia, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(company, next, c.id, body.estacao_id, body.valor, c.saldo, saldoPos, referencia, localStamp());
      // Written with the movement in one transaction, so the card's balance and the movement's
      // saldo_pos cannot drift apart.
      this.db.prepare('UPDATE cards SET saldo = ? WHERE company = ? AND id = ?').run(saldoPos, company, c.id);
      return {
        ok: true,
        movimento: {
          id: next,
          valor: body.valor,
          saldo_inicial: c.saldo,
          saldo_pos: saldoPos,
          referencia,
          titular: c.titular,
          cartaovip_id: c.id,
        },
      };
    })();
  }

  /** The first answer given to a card movement's idempotency key, with what that request asked. */
  cardKey(company: CompanyCode, key: string): { request: string; reply: Json } | undefined {
    // The stored request is returned without being compared; the caller decides whether a reused
    // key came with the same request. moveCard neither looks up keys nor keeps them.
    const row = this.db
      .prepare('SELECT request, reply FROM card_keys WHERE company = ? AND key = ?')
      .get(company, key) as { request: string; reply: string } | undefined;
    return row && { request: row.request, reply: JSON.parse(row.reply) as Json };
  }

  /**
   * OR IGNORE keeps the first answer when the key is already held; a later call changes nothing
   * and raises no error.
   */
  keepCardKey(company: CompanyCode, key: string, request: string, reply: Json): void {
    this.db
      .prepare('INSERT OR IGNORE INTO card_keys (company, key, request, reply) VALUES (?, ?, ?, ?)')
      .run(company, key, request, JSON.stringify(reply));
  }

  // ---- uploads

  /**
   * Stores the tickets not yet uploaded by that device (device + number); regular and express ones also go to
   * inspection. A ticket it holds with the same content is a repeat; another ticket under a number it holds is
   * a conflict, and then nothing of the upload is stored. With a key, the answer is kept with the tickets, and a
   * repeat of the key gets that answer and stores nothing.
   */
  storeUpload(
    company: CompanyCode,
    family: UploadFamily,
    send: { user_id: number; dispositivo_id: number; estacaoId: number },
    bilhetes: Json[],
    key?: { key: string; request: string },
  ): UploadOutcome {
    // Thrown to make the transaction roll back, then recognised by identity in the catch, so that
    // any other error still reaches the caller.
    const conflict = new Error('conflict');
    // Lives outside the transaction, because a rollback undoes the rows but not this variable, and
    // the conflict answer needs the number.
    let numero = '';
    try {
      return this.db.transaction((): UploadOutcome => {
        // The key is looked up before any ticket, so a resend gets its first counts back instead
        // of being recounted as duplicates.
        if (key) {
          const known = this.db
            .prepare('SELECT request, reply FROM upload_keys WHERE company = ? AND key = ?')
            .get(company, key.key) as { request: string; reply: string } | undefined;
          if (known)
            return known.request === key.request
              ? { kind: 'repeat', reply: JSON.parse(known.reply) as Json }
              : { kind: 'keyReused' };
        }
        const held = this.db.prepare(
          'SELECT json FROM uploaded WHERE company = ? AND family = ? AND dispositivo_id = ? AND numero = ?',
        );
        const ins = this.db.prepare(
          'INSERT INTO uploaded (company, family, dispositivo_id, numero, user_id, estacao_id, json, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        );
        let stored = 0;
        const at = localStamp();
        for (const b of bilhetes) {
          const json = JSON.stringify(b);
          // Also finds rows inserted earlier in this same loop. Three new tickets of which two are
          // equal give stored 2 and duplicates 1.
          const before = held.get(company, family, send.dispositivo_id, b.numero) as
            { json: string } | undefined;
          if (before) {
            if (sameSale(JSON.parse(before.json) as Json, b)) continue;
            numero = String(b.numero);
            // Undoes the tickets of this upload already inserted. No key row is kept either, so
            // the same key can be sent again later.
            throw conflict;
          }
          ins.run(company, family, send.dispositivo_id, b.numero, send.user_id, send.estacaoId, json, at);
          stored++;
          // Baggage tickets stay in the uploaded table only. Excluding them also narrows the
          // family to the two inspection kinds.
          if (family !== 'bagagem') {
            const kind: InspectionKind = family;
            const known = this.db
              .prepare('SELECT 1 FROM tickets WHERE company = ? AND kind = ? AND numero = ?')
              .get(company, kind, b.numero);
            // Uploads are unique per device, inspection tickets per number. If two devices send
            // the same number, both uploads are stored but the first one's inspection ticket
            // stays, along with any scans on it.
            if (!known) {
              const id = (
                this.db
                  .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM tickets WHERE company = ? AND kind = ?')
                  .get(company, kind) as { n: number }
              ).n;
              // The later fields override what the device sent: its own row id gives way to an
              // inspection id counted per company and kind, and the ticket starts with status 1
              // and no scans.
              this.putTicket(company, kind, { ...b, id, status: 1, scan_count: 0 });
            }
          }
        }
        const reply: Json = { msn: 'Sucesso', stored, duplicates: bilhetes.length - stored };
        // Shares the transaction with the tickets, so a key is never kept without its tickets or
        // the other way round. A plain INSERT is enough, since a known key returned earlier.
        if (key)
          this.db
            .prepare('INSERT INTO upload_keys (company, key, request, reply) VALUES (?, ?, ?, ?)')
            .run(company, key.key, key.request, JSON.stringify(reply));
        return { kind: 'stored', reply, stored, duplicates: bilhetes.length - stored };
      })();
    } catch (e) {
      if (e === conflict) return { kind: 'conflict', numero };
      throw e;
    }
  }

  uploadedTickets(company: CompanyCode, family: UploadFamily): Json[] {
    // Ordering by rowid gives the order of storing, which the table's key, led by device and
    // number, would not.
    const sql = 'SELECT json FROM uploaded WHERE company = ? AND family = ? ORDER BY rowid';
    return this.jsonRows(sql, company, family);
  }

  // ---- inspection

  private putTicket(company: CompanyCode, kind: InspectionKind, t: Json): void {
    // Cuts the ticket to the fields of its kind before writing. OR REPLACE removes any row with
    // the same id or the same number within the company and kind, which is how actOnTicket
    // rewrites a ticket.
    const row = pick(t, inspectionShape(kind));
    this.db
      .prepare('INSERT OR REPLACE INTO tickets (company, kind, id, numero, json) VALUES (?, ?, ?, ?, ?)')
      .run(company, kind, row.id, row.numero, JSON.stringify(row));
  }

  /** Replaces every inspection ticket of a kind (tests and benchmarks: a day without express sales, 100,000 tickets). */
  replaceTickets(company: CompanyCode, kind: InspectionKind, tickets: readonly Json[]): void {
    // One transaction, so a failing ticket leaves the old set in place. The scan history is not
    // touched, and of two tickets with the same number the later one remains.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM tickets WHERE company = ? AND kind = ?').run(company, kind);
      for (const t of tickets) this.putTicket(company, kind, t);
    })();
  }

  tickets(company: CompanyCode, kind: InspectionKind): Json[] {
    const sql = 'SELECT json FROM tickets WHERE company = ? AND kind = ? ORDER BY id';
    return this.jsonRows(sql, company, kind);
  }

  ticketByNumber(company: CompanyCode, kind: InspectionKind, numero: string): Json | undefined {
    const sql = 'SELECT json FROM tickets WHERE company = ? AND kind = ? AND numero = ?';
    return this.jsonRow(sql, company, kind, numero);
  }

  ticketById(company: CompanyCode, kind: InspectionKind, id: number): Json | undefined {
    const sql = 'SELECT json FROM tickets WHERE company = ? AND kind = ? AND id = ?';
    return this.jsonRow(sql, company, kind, id);
  }

  /**
   * Entries come oldest first, as ids rise with each scan.
   */
  scanHistory(company: CompanyCode, kind: InspectionKind, ticketId: number): Json[] {
    const sql = 'SELECT json FROM scan_history WHERE company = ? AND kind = ? AND ticket_id = ? ORDER BY id';
    return this.jsonRows(sql, company, kind, ticketId);
  }

  /** Verifies (status 2) or invalidates (status 0) a ticket and writes its history entry. */
  actOnTicket(
    company: CompanyCode,
    kind: InspectionKind,
    id: number,
    action: 'verify' | 'invalidate',
    scannerUserId: number,
    notes: string,
  ): { ok: true; ticket: Json } | { ok: false; error: string } {
    // The ticket is read, rewritten and logged in one transaction, so its status and its history
    // entry are stored together or not at all.
    return this.db.transaction(() => {
      const t = this.ticketById(company, kind, id);
      if (!t) return { ok: false as const, error: 'Bilhete não encontrado' };
      // Only verifying is barred for an invalidated ticket. Invalidating it again goes through,
      // raising the scan count and adding another entry with 0 as both old and new status.
      if (action === 'verify' && t.status === 0)
        return { ok: false as const, error: 'Bilhete inválido: não pode ser verificado' };
      const now = localStamp();
      const newStatus = action === 'verify' ? 2 : 0;
      // Copies the ticket rather than changing it, because the history entry below still needs the
      // old status from t. The first scan time is set once and then kept, while the notes and the
      // scanning user are those of the latest action.
      const next = {
        ...t,
        status: newStatus,
        first_scan_at: t.first_scan_at ?? now,
        last_scan_at: now,
        scan_count: (t.scan_count as number) + 1,
        scanner_notes: notes,
        scanned_by_user_id: scannerUserId,
      };
      this.putTicket(company, kind, next);
      // History ids are shared by both kinds, since the table's key is company and id, unlike
      // ticket ids, which are counted per kind.
      const hid = (
        this.db
          .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM scan_history WHERE company = ?')
          .get(company) as { n: number }
      ).n;
      const entry = {
        id: hid,
        ticket_id: id,
        ticket_type: kind,
        ticket_number: t.numero,
        scan_timestamp: now,
        scanner_user_id: scannerUserId,
        action_type: action,
        previous_status: t.status,
        new_status: newStatus,
        notes,
        device_info: null,
        created_at: now,
      };
      this.db
        .prepare('INSERT INTO scan_history (company, kind, id, ticket_id, json) VALUES (?, ?, ?, ?, ?)')
        .run(company, kind, hid, id, JSON.stringify(entry));
      // Picked the same way as in putTicket, so the caller receives the ticket with the fields
      // that were stored.
      return { ok: true as const, ticket: pick(next, inspectionShape(kind)) };
    })();
  }

  /** Everything a test may want to compare before and after a refused request. */
  snapshot(): string {
    // Leaves out meta, which holds only the time of seeding. Rows come in rowid order, and because
    // a replaced ticket gets a new rowid, rewriting one changes the text even if its content is
    // equal.
    return TABLES.filter((t) => t !== 'meta')
      .map((t) => JSON.stringify(this.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()))
      .join('\n');
  }
}

/** The same sale: every field but the device's own row id. */
function sameSale(a: Json, b: Json): boolean {
  // A resend with id 7 instead of 1 is the same sale; one with valor 1600 instead of 1500 is not.
  // The comparison is on JSON text, so the order of the fields counts as well.
  const { id: _a, ...ra } = a;
  const { id: _b, ...rb } = b;
  return JSON.stringify(ra) === JSON.stringify(rb);
}

/**
 * Narrows a plain string to CompanyCode by exact, case-sensitive match; the cast lets includes
 * accept any string.
 */
export const isCompanyCode = (s: string): s is CompanyCode =>
  (COMPANY_CODES as readonly string[]).includes(s);
