// Shapes of the records the stand-in serves and accepts. Keys and kinds are exactly what the device reads and
// writes; one description per kind drives storage, replies and validation.

// 'count' is a whole number that cannot be negative (seat and carriage counters).
export type FieldKind = 'int' | 'count' | 'real' | 'text' | 'int?' | 'text?';
/**
 * The order of the pairs matters: pick writes keys in this order, shapeProblem reports the first
 * one that fails, and upToDestino cuts by position.
 */
export type Shape = ReadonlyArray<readonly [key: string, kind: FieldKind]>;

/**
 * The tuple is constant so that CompanyCode can be derived from it; the certificate also lists a
 * host name for each code.
 */
export const COMPANY_CODES = ['qxa', 'qxb', 'qxc'] as const;
export type CompanyCode = (typeof COMPANY_CODES)[number];

export const estacaoShape: Shape = [
  ['id', 'int'],
  ['estacao', 'text'],
];

/**
 * The password may be null or absent, and pick then still writes the key, with null.
 */
export const userShape: Shape = [
  ['id', 'int'],
  ['name', 'text'],
  ['email', 'text'],
  ['password', 'text?'],
  ['numero', 'int'],
  ['estado_id', 'int'],
  ['privilegio_id', 'int'],
];

/** Reference-data kinds. `list`/`item` are the paths after "/api/"; ":estacao" and ":id" are path values. */
export interface RefKind {
  kind: string;
  /**
   * In A the replies carry "status" and an item sits under "data"; in B the device reads by key
   * alone and an item sits under "item".
   */
  style: 'A' | 'B';
  /**
   * A trailing slash is part of the path: "apiconta/" has one, "apiproduto" does not.
   */
  list: string;
  /**
   * Absent for camarotes, which are served as a list only; itemKey is then absent too.
   */
  item?: string;
  /**
   * Not unique and not uniform in case: both fare kinds use "trocos", while "Camarotes" starts
   * with a capital. Use kind to tell entries apart.
   */
  listKey: string;
  itemKey?: 'data' | 'item';
  shape: Shape;
}

/** A fare: from one station to another, the class after it. */
const fareHead: Shape = [
  ['id', 'int'],
  ['valor', 'real'],
  ['estacao_origem', 'int'],
  ['estacao_destino', 'int'],
];

/**
 * Spellings such as "tiposcombio_id" are the keys that travel in requests and replies, so changing
 * one here changes the contract with the device.
 */
export const REF_KINDS: readonly RefKind[] = [
  {
    kind: 'comboios',
    style: 'A',
    list: 'apicomboio/estacao/:estacao',
    item: 'apicomboio/:id',
    listKey: 'comboios',
    itemKey: 'data',
    shape: [
      ['id', 'int'],
      ['numero', 'int'],
      ['carruagem1', 'count'],
      ['carruagem2', 'count'],
      ['carruagem3', 'count'],
      ['lugar1', 'count'],
      ['lugar2', 'count'],
      ['lugar3', 'count'],
      ['tiposcombio_id', 'int'],
    ],
  },
  {
    kind: 'camarotes',
    style: 'A',
    list: 'apicamarote',
    listKey: 'Camarotes',
    shape: [
      ['id', 'int'],
      ['camarote', 'text'],
      ['estado', 'int'],
      ['comboio_id', 'int'],
    ],
  },
  {
    kind: 'produtos',
    style: 'A',
    list: 'apiproduto',
    item: 'apiproduto/:id',
    listKey: 'produtos',
    itemKey: 'data',
    shape: [
      ['id', 'int'],
      ['produto', 'text'],
    ],
  },
  {
    kind: 'tiposcomboios',
    style: 'A',
    list: 'apitiposcomboio',
    item: 'apitiposcomboio/:id',
    listKey: 'tiposcomboios',
    itemKey: 'data',
    shape: [
      ['id', 'int'],
      ['nome', 'text'],
      ['lugarclasse1', 'count'],
      ['lugarclasse2', 'count'],
      ['lugarclasse3', 'count'],
    ],
  },
  {
    kind: 'classesbagagens',
    style: 'B',
    list: 'apiclassebagagen/',
    item: 'apiclassebagagen/:id',
    listKey: 'classe_bagagems',
    itemKey: 'item',
    shape: [
      ['id', 'int'],
      ['classe', 'text'],
      ['valor', 'real'],
    ],
  },
  {
    kind: 'contas',
    style: 'B',
    list: 'apiconta/',
    item: 'apiconta/:id',
    listKey: 'contas',
    itemKey: 'item',
    shape: [
      ['id', 'int'],
      ['numero', 'text'],
      ['conta', 'text'],
    ],
  },
  {
    kind: 'horarios',
    style: 'B',
    list: 'apihorario/gethorariosestacao/:estacao',
    item: 'apihorario/:id',
    listKey: 'horarios',
    itemKey: 'item',
    shape: [
      ['id', 'int'],
      ['hora', 'text'],
    ],
  },
  {
    kind: 'trocosbagagens',
    style: 'B',
    list: 'apitrocosbagagen/',
    item: 'apitrocosbagagen/:id',
    listKey: 'TrocosBagagens',
    itemKey: 'item',
    shape: [
      ['id', 'int'],
      ['troco', 'text'],
      ['distancia', 'int'],
    ],
  },
  {
    kind: 'trocoexpressos',
    style: 'B',
    list: 'apitrocosexpresso/',
    item: 'apitrocosexpresso/:id',
    listKey: 'trocos',
    itemKey: 'item',
    shape: [...fareHead, ['tipoexpresso_id', 'int']],
  },
  {
    kind: 'trocospassageiros',
    style: 'B',
    list: 'apitrocospassageiro/',
    item: 'apitrocospassageiro/:id',
    listKey: 'trocos',
    itemKey: 'item',
    shape: [...fareHead, ['classe_id', 'int']],
  },
];

/**
 * Throws on an unknown kind, so callers get a RefKind without having to test for undefined.
 */
export const refKind = (kind: string): RefKind => {
  const k = REF_KINDS.find((r) => r.kind === kind);
  if (!k) throw new Error(`unknown kind ${kind}`);
  return k;
};

// Sold tickets as the device uploads them.
const saleHead: Shape = [
  ['id', 'int'],
  ['numero', 'text'],
  ['dataemissao', 'text'],
  ['dataviagem', 'text'],
];

// After the seat: the same in both passenger kinds.
const passengerTail: Shape = [
  ['conta_id', 'int'],
  ['formapagamento', 'text'],
  ['user_id', 'int'],
  ['comboio_id', 'int'],
  ['classe', 'text'],
  ['tipo_passageiro', 'text'],
  ['hora_viagem', 'int'],
  ['estacao_origem', 'int'],
  ['estacao_destino', 'int'],
  ['nacionalidade_id', 'int'],
  ['viagen_id', 'int'],
  ['pais', 'text'],
];

export const bilheteRegularShape: Shape = [
  ...saleHead,
  ['dataregressao', 'text'],
  ['valor', 'real'],
  ['passageiro', 'text'],
  ['carruagem', 'count'],
  ['lugar', 'count'],
  ...passengerTail,
];

/**
 * Unlike the regular ticket, there is no return date, and carriage and seat are texts: a seat can
 * be "Camarote A1", which 'count' would refuse.
 */
export const bilheteExpressoShape: Shape = [
  ...saleHead,
  ['valor', 'real'],
  ['passageiro', 'text'],
  ['carruagem', 'text'],
  ['lugar', 'text'],
  ...passengerTail,
];

/**
 * Baggage does not share passengerTail: it has a weight, a section and a product, and no origin or
 * destination station.
 */
export const bilheteBagagemShape: Shape = [
  ...saleHead,
  ['valor', 'real'],
  ['passageiro', 'text'],
  ['peso', 'real'],
  ['conta_id', 'int'],
  ['formapagamento', 'text'],
  ['user_id', 'int'],
  ['comboio_id', 'int'],
  ['classe', 'text'],
  ['hora_viagem', 'int'],
  ['trocosbagagen_id', 'int'],
  ['produto_id', 'int'],
];

export type UploadFamily = 'regular' | 'expresso' | 'bagagem';
/**
 * Ties each family to its path after "/api/" and to the shape of one ticket. The baggage path ends
 * in "storeallpda2", not "storeallpda".
 */
export const UPLOADS: ReadonlyArray<{ family: UploadFamily; path: string; shape: Shape }> = [
  { family: 'regular', path: 'apibilhete/storeallpda', shape: bilheteRegularShape },
  { family: 'expresso', path: 'apibilhetexpresso/storeallpda', shape: bilheteExpressoShape },
  { family: 'bagagem', path: 'apibagagen/storeallpda2', shape: bilheteBagagemShape },
];

export const uploadSendShape: Shape = [
  ['user_id', 'int'],
  ['dispositivo_id', 'int'],
  ['estacaoId', 'int'],
  ['quant', 'int'],
  ['valor', 'real'],
];

// Tickets sent to inspectors: the sale's first fields plus the inspection state.
const inspectionTail: Shape = [
  ['status', 'int'],
  ['first_scan_at', 'text?'],
  ['last_scan_at', 'text?'],
  ['scan_count', 'int'],
  ['scanner_notes', 'text?'],
  ['scanned_by_user_id', 'int?'],
];
/**
 * Keeps everything up to and including the destination. For a regular ticket that key is at index
 * 17, so 18 fields stay and nacionalidade_id, viagen_id and pais go. A shape without the key would
 * give -1 + 1 = 0 and so an empty result, which is why baggage cannot go through here.
 */
const upToDestino = (shape: Shape): Shape =>
  shape.slice(0, shape.findIndex(([k]) => k === 'estacao_destino') + 1);

export type InspectionKind = 'regular' | 'expresso';
/**
 * 18 sale fields plus 6 inspection fields make 24 keys; the express shape has 23, as it lacks
 * dataregressao.
 */
export const sendRegularShape: Shape = [...upToDestino(bilheteRegularShape), ...inspectionTail];
export const sendExpressoShape: Shape = [...upToDestino(bilheteExpressoShape), ...inspectionTail];
export const inspectionShape = (kind: InspectionKind): Shape =>
  kind === 'regular' ? sendRegularShape : sendExpressoShape;

export const scanHistoryShape: Shape = [
  ['id', 'int'],
  ['ticket_id', 'int'],
  ['ticket_type', 'text'],
  ['ticket_number', 'text'],
  ['scan_timestamp', 'text'],
  ['scanner_user_id', 'int'],
  ['action_type', 'text'],
  ['previous_status', 'int?'],
  ['new_status', 'int?'],
  ['notes', 'text?'],
  ['device_info', 'text?'],
  ['created_at', 'text'],
];

/**
 * The shape only asks for a finite number in valor, so 0.004 passes here; refusing fractions of a
 * cent takes a further check. As pin is a number, leading zeros do not survive: 0042 is 42.
 */
export const cardMovementBodyShape: Shape = [
  ['estacao_id', 'int'],
  ['numero', 'text'],
  ['pin', 'int'],
  ['valor', 'real'],
];

/**
 * Notes must be present, but an empty text is accepted.
 */
export const scannerActionBodyShape: Shape = [
  ['scanner_user_id', 'int'],
  ['notes', 'text'],
];

export type Json = Record<string, unknown>;

/**
 * Keyed by the kinds without "?", since shapeProblem strips that mark before it reports a kind.
 */
const WHAT = {
  int: 'a whole number',
  count: 'a whole number not below 0',
  real: 'a number',
  text: 'a text',
} as const;
const WHAT_PT = {
  int: 'um número inteiro',
  count: 'um número inteiro não negativo',
  real: 'um número',
  text: 'um texto',
} as const;

type Problem = { at: string; missing: true } | { at: string; missing: false; kind: keyof typeof WHAT };

/** The first key that is missing or of the wrong kind; the object itself when it is not one ("at" is where). */
function shapeProblem(value: unknown, shape: Shape, where: string): Problem | 'notObject' | undefined {
  // null and arrays also have typeof 'object', so both need their own test.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'notObject';
  const v = value as Json;
  // Stops at the first failing key in shape order. Keys the shape does not list are ignored here;
  // pick leaves them out.
  for (const [key, kind] of shape) {
    const x = v[key];
    const optional = kind.endsWith('?');
    // null counts as absent: fine for an optional key, "missing" for a required one. The values 0
    // and "" are present and go on to the kind check.
    if (x === undefined || x === null) {
      if (optional) continue;
      return { at: `${where}.${key}`, missing: true };
    }
    // 'text?' becomes 'text', so an optional value that is present is checked as strictly as a
    // required one.
    const base = kind.replace('?', '') as keyof typeof WHAT;
    // A whole number beyond 2^53 is not the number that was written, and 1e308 - 1 === 1e308.
    const ok =
      base === 'int' || base === 'count'
        ? typeof x === 'number' && Number.isSafeInteger(x) && (base === 'int' || x >= 0)
        : base === 'real'
          ? typeof x === 'number' && Number.isFinite(x)
          : typeof x === 'string';
    if (!ok) return { at: `${where}.${key}`, missing: false, kind: base };
  }
  return undefined;
}

/** The first key that is missing or of the wrong kind, or undefined when the value fits the shape. */
export function shapeError(value: unknown, shape: Shape, where = 'body'): string | undefined {
  // With the default where, a text in valor gives "body.valor must be a number", and an absent one
  // gives "body.valor is required".
  const p = shapeProblem(value, shape, where);
  if (p === undefined) return undefined;
  if (p === 'notObject') return `${where} must be a JSON object`;
  return p.missing ? `${p.at} is required` : `${p.at} must be ${WHAT[p.kind]}`;
}

/** The same check, said in Portuguese for the device to show (the uploads' refusals). */
export function shapeErrorPt(value: unknown, shape: Shape, where = 'body'): string | undefined {
  // Shares shapeProblem with shapeError, so both languages accept and refuse the same values; only
  // the wording differs.
  const p = shapeProblem(value, shape, where);
  if (p === undefined) return undefined;
  if (p === 'notObject') return `${where} deve ser um objecto JSON`;
  return p.missing ? `${p.at} em falta` : `${p.at} deve ser ${WHAT_PT[p.kind]}`;
}

/**
 * Copies without checking kinds, so validate first. Unlisted keys are dropped and absent ones
 * become null, which keeps the set and order of keys constant; 0, false and "" are kept because ??
 * replaces only null and undefined.
 */
export function pick(value: Json, shape: Shape): Json {
  const out: Json = {};
  for (const [key] of shape) out[key] = value[key] ?? null;
  return out;
}
