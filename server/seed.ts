// Seed rows of the three companies. Plain passwords and PINs live only here, in code; the store keeps them
// hashed (the app's password format).
import { format } from 'date-fns';
import type { CompanyCode, Json } from './catalog';

/**
 * A seeded user as the store receives it, still with a plain password. Ids follow the company's
 * stationBase, so they differ between companies, while numero restarts at 1001 in each.
 */
export interface SeedUser {
  id: number;
  name: string;
  email: string;
  /** Plain password, or null: the device then gives the user the default password. */
  password: string | null;
  numero: number;
  estado_id: number;
  privilegio_id: number;
}

export interface SeedCard {
  id: number;
  numero: string;
  /**
   * Kept as a number, so a PIN with a leading zero cannot be told from the same digits without it.
   */
  pin: number;
  titular: string;
  saldo: number;
  /**
   * Wrong PINs in a row so far. A card seeded with 3 starts out blocked, since the third wrong PIN
   * in a row is the one that blocks.
   */
  failedAttempts: number;
}

/**
 * Everything one company starts with. The rows refer to each other by id: tickets to users,
 * stations, trains and departures, fares to stations and classes. An id rule changed in one table
 * must therefore be changed in the tables that point at it.
 */
export interface CompanySeed {
  code: CompanyCode;
  empresaId: number;
  nome: string;
  estacoes: Json[];
  users: SeedUser[];
  /**
   * Reference tables by name. Some lists, such as camarotes and produtos, are the same
   * module-level arrays in each company's seed, so changing a row in place would change it for the
   * other companies too; copy before editing.
   */
  ref: Record<string, Json[]>;
  /** Station of each departure time (timetables are listed per station). */
  horarioEstacao: Map<number, number>;
  cards: SeedCard[];
  inspection: { regular: Json[]; expresso: Json[] };
  scanHistory: Json[];
}

/** Regular classes as they ship with the app's database (ids 1..3). */
export const REGULAR_CLASSES = [
  { id: 1, classe: '1ª Classe' },
  { id: 2, classe: '2ª Classe' },
  { id: 3, classe: '3ª Classe' },
];
/** The app's fixed express classes. */
export const EXPRESS_CLASSES = [
  { id: 1, classe: '1ª Classe' },
  { id: 2, classe: 'Camarote' },
];

/**
 * The few facts that differ between companies. companySeed derives the ids, numbers, prices and
 * e-mail addresses from them.
 */
interface CompanyPlan {
  code: CompanyCode;
  empresaId: number;
  nome: string;
  mail: string;
  /**
   * Added to a position to make station and user ids. With bases 0, 10 and 20 and seven stations
   * each, station ids run 1 to 7, 11 to 17 and 21 to 27, so an id names one station across the
   * companies.
   */
  stationBase: number;
  /**
   * In line order, with km counted from the first station. That one must be at km 0, because the
   * seeded tickets take the destination's km as the whole distance travelled.
   */
  stations: ReadonlyArray<readonly [name: string, km: number]>;
  /**
   * First four digits of a card number. The fixed block 0001 and the eight-digit suffix follow,
   * which gives for example 6110000100000001.
   */
  cardPrefix: string;
  trainBase: number;
}

/**
 * A plan needs at least seven stations, because the seeded regular tickets go as far as stop index
 * 6. Bases must stay far enough apart that the station and user ids of two companies don't meet.
 */
const PLANS: CompanyPlan[] = [
  {
    code: 'qxa',
    empresaId: 1,
    nome: 'Caminhos de Ferro QXA',
    mail: 'qxa.ao',
    stationBase: 0,
    stations: [
      ['Bungo', 0],
      ['Musseques', 8],
      ['Viana', 22],
      ['Catete', 58],
      ['Zenza do Itombe', 110],
      ['Dondo', 196],
      ['Malanje', 424],
    ],
    cardPrefix: '6110',
    trainBase: 100,
  },
  {
    code: 'qxb',
    empresaId: 2,
    nome: 'Caminhos de Ferro QXB',
    mail: 'qxb.ao',
    stationBase: 10,
    stations: [
      ['Lobito', 0],
      ['Catumbela', 14],
      ['Benguela', 33],
      ['Cubal', 152],
      ['Ganda', 210],
      ['Huambo', 426],
      ['Kuito', 594],
    ],
    cardPrefix: '6120',
    trainBase: 300,
  },
  {
    code: 'qxc',
    empresaId: 3,
    nome: 'Caminhos de Ferro QXC',
    mail: 'qxc.ao',
    stationBase: 20,
    stations: [
      ['Moçâmedes', 0],
      ['Bibala', 92],
      ['Lubango', 246],
      ['Matala', 424],
      ['Cuchi', 560],
      ['Jamba', 650],
      ['Menongue', 756],
    ],
    cardPrefix: '6130',
    trainBase: 500,
  },
];

/** Known sign-ins of every company (README lists them); the e-mail domain is the company's. */
export const SEEDED_LOGINS = [
  {
    role: 'seller',
    name: 'Ana Vendedora',
    local: 'vendedor',
    password: 'venda2026',
    estado: 1,
    privilegio: 2,
  },
  {
    role: 'admin',
    name: 'Carlos Administrador',
    local: 'admin',
    password: 'admin2026',
    estado: 1,
    privilegio: 5,
  },
  { role: 'default', name: 'Beatriz Nova', local: 'novo', password: null, estado: 1, privilegio: 2 },
  {
    role: 'blocked',
    name: 'Daniel Bloqueado',
    local: 'bloqueado',
    password: 'bloq2026',
    estado: 0,
    privilegio: 2,
  },
  {
    role: 'inspector',
    name: 'Eva Revisora',
    local: 'revisor',
    password: 'revisor2026',
    estado: 1,
    privilegio: 3,
  },
] as const;

/** The seeded companies: code, name and the mail domain of their users' logins. */
export const SEEDED_COMPANIES = (): ReadonlyArray<{ code: CompanyCode; nome: string; mail: string }> =>
  PLANS.map(({ code, nome, mail }) => ({ code, nome, mail }));

/**
 * One card for each case: enough balance, too little for most fares, and already blocked. The
 * suffixes repeat in each company; the company's prefix keeps the full numbers apart.
 */
export const SEEDED_CARDS = [
  { suffix: '00000001', pin: 1234, titular: 'Joana Passageira', saldo: 50_000, failedAttempts: 0 },
  { suffix: '00000002', pin: 4321, titular: 'Mário Pouco Saldo', saldo: 500, failedAttempts: 0 },
  { suffix: '00000003', pin: 1111, titular: 'Rui Cartão Bloqueado', saldo: 20_000, failedAttempts: 3 },
] as const;

/**
 * Rounds a price to the nearest ten, with 100 as the lowest. 33 km at 5 is 165, which becomes 170;
 * 8 km at 3 is 24, which rounds to 20 and is then raised to 100.
 */
const roundTo10 = (x: number): number => Math.max(100, Math.round(x / 10) * 10);
/**
 * Local time without a zone offset, so a reader has to take it as the server's own time zone.
 */
const localStamp = (d: Date): string => format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");

// ---- The tables every company shares. Ids, numbers and amounts that depend on the company are made below.

const TIPOS_COMBOIOS = [
  { id: 1, nome: 'Regional', lugarclasse1: 40, lugarclasse2: 60, lugarclasse3: 80 },
  { id: 2, nome: 'Suburbano', lugarclasse1: 30, lugarclasse2: 70, lugarclasse3: 100 },
  { id: 3, nome: 'Expresso', lugarclasse1: 36, lugarclasse2: 48, lugarclasse3: 0 },
];
/** Trains: [number after the company's base, carriages of class 1..3, seats left in class 1..3, train type]. */
const TRAINS: ReadonlyArray<readonly [number, readonly number[], readonly number[], number]> = [
  [1, [2, 3, 4], [40, 60, 80], 1],
  [2, [2, 4, 5], [18, 52, 97], 2],
  // Nearly full: one first-class seat left.
  [3, [1, 1, 1], [1, 5, 9], 1],
  [51, [3, 2, 0], [36, 48, 0], 3],
];
/**
 * comboio_id is the train's position in TRAINS counted from 1, not its printed number. Train 4 is
 * the express, which the seeded cabin tickets travel on.
 */
const CAMAROTES = [
  { id: 1, camarote: 'Camarote A1', estado: 1, comboio_id: 4 },
  { id: 2, camarote: 'Camarote A2', estado: 1, comboio_id: 4 },
  { id: 3, camarote: 'Camarote A3', estado: 2, comboio_id: 4 },
  { id: 4, camarote: 'Camarote B1', estado: 1, comboio_id: 2 },
];
const PRODUTOS = [
  { id: 1, produto: 'Mala de viagem' },
  { id: 2, produto: 'Caixa de cartão' },
  { id: 3, produto: 'Bicicleta' },
  { id: 4, produto: 'Saco de mercadoria' },
  { id: 5, produto: 'Animal doméstico' },
];
const CLASSES_BAGAGENS = [
  { id: 1, classe: 'Normal', valor: 10.0 },
  { id: 2, classe: 'Frágil', valor: 15.5 },
  { id: 3, classe: 'Perecível', valor: 12.0 },
];
/**
 * Seeded tickets are booked on conta_id 1, so the first row has to keep that id.
 */
const CONTAS = [
  { id: 1, numero: '71.1.1', conta: 'Vendas de bilhetes' },
  { id: 2, numero: '71.1.2', conta: 'Vendas de bagagens' },
  { id: 3, numero: '71.1.3', conta: 'Passes electrónicos' },
];
/** Departures from every station. */
const HORAS = ['06:30', '12:15', '17:45'];
/** Fare per km, by class id. */
const REGULAR_RATE: Record<number, number> = { 1: 8, 2: 5, 3: 3 };
/**
 * Class ids mean something else here than in the regular table: 2 is a cabin. Pair this only with
 * EXPRESS_CLASSES; a class without a rate would make the fare NaN.
 */
const EXPRESS_RATE: Record<number, number> = { 1: 12, 2: 20 };

// Tickets sold earlier on device 9 from the first station, for inspection. Status: 1 pending, 2 verified,
// 0 invalid.
/** [passenger, class id, carriage, train id, stop on the line (index), payment, passenger kind, status]. */
const REGULAR_TICKETS: ReadonlyArray<
  readonly [string, number, number, number, number, string, string, number]
> = [
  ['Paulo Sebastião', 1, 1, 1, 1, 'Numerario', 'Adulto', 1],
  ['Maria Kiala', 2, 2, 2, 2, 'Numerario', 'Adulto', 1],
  ['João Manuel', 3, 3, 3, 3, 'Numerario', 'Criança', 1],
  ['Teresa Lunda', 1, 1, 1, 4, 'Passe Electronico', 'Adulto', 1],
  ['Pedro Mbala', 2, 2, 2, 5, 'Numerario', 'Adulto', 2],
  ['Rosa Neto', 3, 3, 3, 6, 'Numerario', 'Adulto', 0],
  ['Luís Cassoma', 1, 1, 1, 1, 'Numerario', 'Adulto', 1],
  ['Helena Tchiva', 2, 2, 2, 2, 'Passe Electronico', 'Adulto', 2],
];
/** To the last station on the express train: [passenger, express class id (2 a cabin), seat, status]. */
const EXPRESS_TICKETS: ReadonlyArray<readonly [string, number, string, number]> = [
  ['Ana Kinanga', 1, '20', 1],
  ['Bruno Capita', 2, 'Camarote A1', 1],
  ['Célia Sapalo', 1, '22', 2],
  ['Dinis Kaluvi', 2, 'Camarote A1', 1],
  ['Ester Chipindo', 1, '24', 0],
];

// ---- The builder.

type Station = { id: number; estacao: string };

/**
 * Builds one company from its plan. Stations come first, because fares, timetables, baggage
 * stretches and tickets use their ids; the scan history comes last, because it is read off the
 * finished tickets.
 */
function companySeed(p: CompanyPlan, now: Date): CompanySeed {
  const estacoes = p.stations.map(([estacao], i) => ({ id: p.stationBase + i + 1, estacao }));
  // Turns a station id back into its place in the plan: with base 10, id 13 is index 2, at km 33.
  // An id outside the plan throws.
  const km = (id: number): number => p.stations[id - p.stationBase - 1][1];
  // The order of SEEDED_LOGINS matters: the seller is picked below as users[0] and the inspector
  // as users[4]. In the company with base 0 these get ids 2 and 6.
  const users: SeedUser[] = SEEDED_LOGINS.map((u, i) => ({
    id: p.stationBase + i + 2, // id 1 is the device's own packaged user
    name: u.name,
    email: `${u.local}@${p.mail}`,
    password: u.password,
    numero: 1001 + i,
    estado_id: u.estado,
    privilegio_id: u.privilegio,
  }));
  const comboios = TRAINS.map(([n, carruagens, lugares, tipo], i) => ({
    id: i + 1,
    numero: p.trainBase + n,
    carruagem1: carruagens[0],
    carruagem2: carruagens[1],
    carruagem3: carruagens[2],
    lugar1: lugares[0],
    lugar2: lugares[1],
    lugar3: lugares[2],
    tiposcombio_id: tipo,
  }));
  const { horarios, horarioEstacao } = timetables(estacoes);
  // slice(1) drops the first station, so index i in the callback points at the station before e.
  // Seven stations give six stretches; the second runs from km 8 to km 22 and is 14 long.
  const trocosbagagens = estacoes.slice(1).map((e, i) => ({
    id: i + 1,
    troco: `${estacoes[i].estacao} - ${e.estacao}`,
    distancia: km(e.id) - km(estacoes[i].id),
  }));
  const cards: SeedCard[] = SEEDED_CARDS.map((c, i) => ({
    id: i + 1,
    numero: `${p.cardPrefix}0001${c.suffix}`,
    pin: c.pin,
    titular: c.titular,
    saldo: c.saldo,
    failedAttempts: c.failedAttempts,
  }));
  // One stamp, an hour before now, shared by the tickets' scan fields and the history, so that the
  // two agree.
  const scanned = localStamp(new Date(now.getTime() - 3600_000));
  const inspector = users[4];
  const inspection = inspectionTickets(estacoes, km, { seller: users[0], inspector, now, scanned });
  return {
    code: p.code,
    empresaId: p.empresaId,
    nome: p.nome,
    estacoes,
    users,
    ref: {
      comboios,
      camarotes: CAMAROTES,
      produtos: PRODUTOS,
      tiposcomboios: TIPOS_COMBOIOS,
      classesbagagens: CLASSES_BAGAGENS,
      contas: CONTAS,
      horarios,
      trocosbagagens,
      trocoexpressos: fares(estacoes, km, EXPRESS_CLASSES, EXPRESS_RATE, 'tipoexpresso_id'),
      trocospassageiros: fares(estacoes, km, REGULAR_CLASSES, REGULAR_RATE, 'classe_id'),
    },
    horarioEstacao,
    cards,
    inspection,
    scanHistory: scanHistory(inspection, inspector.id, scanned),
  };
}

function timetables(estacoes: Station[]): { horarios: Json[]; horarioEstacao: Map<number, number> } {
  const horarioEstacao = new Map<number, number>();
  const horarios: Json[] = [];
  for (const e of estacoes) {
    HORAS.forEach((hora, n) => {
      // The station id followed by the departure's place in the day: station 11 gets 111, 112 and
      // 113. The tickets rebuild these ids by the same formula, and it stays unique only with at
      // most nine departures per station.
      const id = e.id * 10 + n + 1;
      horarios.push({ id, hora });
      horarioEstacao.set(id, e.id);
    });
  }
  return { horarios, horarioEstacao };
}

/** A fare for every pair of stations and every class, by distance. */
function fares(
  estacoes: Station[],
  km: (id: number) => number,
  classes: ReadonlyArray<{ id: number }>,
  rate: Record<number, number>,
  classKey: 'classe_id' | 'tipoexpresso_id',
): Json[] {
  // Ids run on across pairs and classes. Seven stations make 42 ordered pairs, so three classes
  // give 126 rows and two give 84.
  const rows: Json[] = [];
  for (const o of estacoes) {
    for (const d of estacoes) {
      if (o.id === d.id) continue;
      // Without the absolute value the way back would have a negative distance, and roundTo10
      // would turn its fare into 100.
      const dist = Math.abs(km(o.id) - km(d.id));
      for (const c of classes) {
        rows.push({
          id: rows.length + 1,
          valor: roundTo10(dist * rate[c.id]),
          estacao_origem: o.id,
          estacao_destino: d.id,
          [classKey]: c.id,
        });
      }
    }
  }
  return rows;
}

/** A seeded ticket's scan fields: a pending one was never scanned, the others once, an hour ago. */
const scanState = (status: number, scanned: string, inspectorId: number) => ({
  first_scan_at: status === 1 ? null : scanned,
  last_scan_at: status === 1 ? null : scanned,
  scan_count: status === 1 ? 0 : 1,
  scanner_notes: status === 2 ? 'Verificado via app' : status === 0 ? 'Invalidado via app' : null,
  scanned_by_user_id: status === 1 ? null : inspectorId,
});

/** Sold by `seller`; `scanned`: when the inspector scanned those no longer pending. */
interface Sold {
  seller: SeedUser;
  inspector: SeedUser;
  now: Date;
  scanned: string;
}

/**
 * Builds the tickets an inspector can look up, all leaving from the first station today. Both
 * kinds number from 1-9 with the year, so a ticket number is unique only together with its kind.
 */
function inspectionTickets(
  estacoes: Station[],
  km: (id: number) => number,
  { seller, inspector, now, scanned }: Sold,
): { regular: Json[]; expresso: Json[] } {
  const today = format(now, 'yyyy-MM-dd');
  const year = format(now, 'yyyy');
  const first = estacoes[0];
  const last = estacoes[estacoes.length - 1];
  const regular = REGULAR_TICKETS.map(
    ([passageiro, classe, carruagem, comboio, stop, formapagamento, tipo, status], i) => {
      // stop is an index into the line, where 0 is the origin itself. Stop 4 of the first company
      // is at km 110, so a first-class ticket costs 110 * 8 = 880.
      const destino = estacoes[stop];
      return {
        id: i + 1,
        numero: `${i + 1}-9/${year}`,
        dataemissao: today,
        dataviagem: today,
        dataregressao: today,
        valor: roundTo10(km(destino.id) * REGULAR_RATE[classe]),
        passageiro,
        carruagem,
        lugar: 10 + i,
        conta_id: 1,
        formapagamento,
        user_id: seller.id,
        comboio_id: comboio,
        classe: REGULAR_CLASSES[classe - 1].classe,
        tipo_passageiro: tipo,
        hora_viagem: first.id * 10 + 1,
        estacao_origem: first.id,
        estacao_destino: destino.id,
        status,
        ...scanState(status, scanned, inspector.id),
      };
    },
  );
  // Priced for the whole line: 424 km at 12 is 5088, stored as 5090, and a cabin costs 8480. lugar
  // is text here, because it holds either a seat number or a cabin's name.
  const expresso = EXPRESS_TICKETS.map(([passageiro, classe, lugar, status], i) => ({
    id: i + 1,
    numero: `${i + 1}-9/${year}`,
    dataemissao: today,
    dataviagem: today,
    valor: roundTo10(km(last.id) * EXPRESS_RATE[classe]),
    passageiro,
    carruagem: classe === 2 ? 'Carruagem' : '1',
    lugar,
    conta_id: 1,
    formapagamento: 'MultiCaixa',
    user_id: seller.id,
    comboio_id: 4,
    classe: EXPRESS_CLASSES[classe - 1].classe,
    tipo_passageiro: 'Adulto',
    hora_viagem: first.id * 10 + 2,
    estacao_origem: first.id,
    estacao_destino: last.id,
    status,
    ...scanState(status, scanned, inspector.id),
  }));
  return { regular, expresso };
}

/** One verification or invalidation for each ticket that is no longer pending. */
function scanHistory(tickets: { regular: Json[]; expresso: Json[] }, inspectorId: number, scanned: string) {
  // Ids count on over both kinds: regular tickets 5, 6 and 8 give rows 1 to 3, and express tickets
  // 3 and 5 give rows 4 and 5.
  const history: Json[] = [];
  for (const kind of ['regular', 'expresso'] as const) {
    for (const tk of tickets[kind]) {
      if (tk.status === 1) continue;
      history.push({
        id: history.length + 1,
        ticket_id: tk.id,
        ticket_type: kind,
        ticket_number: tk.numero,
        scan_timestamp: scanned,
        scanner_user_id: inspectorId,
        action_type: tk.status === 2 ? 'verify' : 'invalidate',
        previous_status: 1,
        new_status: tk.status,
        notes: tk.scanner_notes,
        device_info: 'Android 13 - Terminal de revisão',
        created_at: scanned,
      });
    }
  }
  return history;
}

/**
 * Each company is built with the same now, so dates and scan stamps match across them. The default
 * is read at each call, so a later call dates its tickets anew.
 */
export function buildSeed(now = new Date()): CompanySeed[] {
  return PLANS.map((p) => companySeed(p, now));
}
