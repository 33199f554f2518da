// The operator's server stand-in: every request the device makes, under "https://<code>.<domain>/api/", the
// company picked by the Host header; the web host ("<domain>" itself) serves the update feed and web pages.
import cors from '@fastify/cors';
import { createHash } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  cardMovementBodyShape,
  estacaoShape,
  REF_KINDS,
  scannerActionBodyShape,
  shapeError,
  UPLOADS,
  uploadSendShape,
  userShape,
  pick,
  type CompanyCode,
  type InspectionKind,
  type Json,
  type RefKind,
} from './catalog';
import type { Certificate } from './certificate';
import { Faults, REFUSAL_TEXT, type Fault } from './faults';
import { isCompanyCode, localStamp, maskCard, type Store } from './store';
import { checkUpload } from './upload_checks';

export interface StandinOptions {
  store: Store;
  certificate: Certificate;
  /** Host name of the operator's domain: companies are "<code>.<hostname>", the web host is the name itself. */
  hostname?: string;
  /** Wrong PINs in a row after which a card is refused. */
  maxPinAttempts?: number;
  /** Origins allowed by CORS; defaults to any http(s) origin on loopback. */
  allowOrigin?: (origin: string) => boolean;
  logger?: boolean;
  /** Version offered by the update feed (default: the app's own, so nothing newer). */
  appcastVersion?: string;
}

export interface Standin {
  app: FastifyInstance;
  faults: Faults;
  endpoints: readonly string[];
  setAppcastVersion(version: string, notes?: string): void;
  /** The update feed back to what it offered at start. */
  restoreAppcast(): void;
  /** Ends every request held by a "hang" fault. */
  releaseHung(): void;
  /** Every request that reached an endpoint, in arrival order (whatever its outcome; resends included). */
  requests(endpoint?: string): RequestEntry[];
  clearRequests(): void;
}

/** A request as it arrived: which endpoint, and its idempotency key when it had one. */
export interface RequestEntry {
  endpoint: string;
  method: string;
  key: string | null;
  at: string;
}

type Reply = { code?: number; body: unknown };
type Ctx = { company: CompanyCode; req: FastifyRequest };
type Refusal = (text?: string) => Json;

const statusRefusal: Refusal = (text) =>
  text === undefined ? { status: false } : { status: false, error: text };
const cardRefusal: Refusal = (text) => (text === undefined ? {} : { message: text });
const uploadRefusal: Refusal = (text) => (text === undefined ? {} : { msn: text });

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\]|[a-z0-9-]+\.localhost)(:\d+)?$/i;

const bad = (error: string): Reply => ({ code: 400, body: { status: false, error } });
const positiveInt = (raw: unknown): number | undefined => {
  const s = String(raw);
  const n = Number(s);
  return /^[1-9]\d{0,15}$/.test(s) && Number.isSafeInteger(n) ? n : undefined;
};

/** Requests kept in the request log. */
const MAX_REQUESTS = 20_000;

/** An inspector's notes longer than this are refused. */
const NOTES_MAX = 500;

const wholeCents = (v: number): boolean => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6;

/** The request's idempotency key: undefined when absent, null when it is not 1 to 200 visible characters. */
function idempotencyKey(req: FastifyRequest): string | undefined | null {
  const raw = req.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(raw)) return null;
  return raw;
}

export async function buildStandin(opts: StandinOptions): Promise<Standin> {
  const { store } = opts;
  const hostname = (opts.hostname ?? 'localhost').toLowerCase();
  const maxPinAttempts = opts.maxPinAttempts ?? 3;
  const allowOrigin = opts.allowOrigin ?? ((o: string) => LOOPBACK_ORIGIN.test(o));
  const startAppcast = { version: opts.appcastVersion ?? appVersion(), notes: 'Correcções e melhorias.' };
  let appcast = startAppcast;

  const app = Fastify({
    https: { key: opts.certificate.key, cert: opts.certificate.cert },
    logger: opts.logger ?? false,
    bodyLimit: 32 * 1024 * 1024,
    forceCloseConnections: true,
    // A scanned code can be long; it must reach the lookup (and its "not found"), not fall out of the router.
    routerOptions: { maxParamLength: 2048 },
  });
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || allowOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Idempotency-Key'],
    maxAge: 600,
  });

  // Malformed JSON, a wrong content type, a body too large: a JSON refusal with the status Fastify chose.
  app.setErrorHandler((err: { statusCode?: number; message: string }, _req, reply) => {
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    void reply
      .code(code)
      .send({ status: false, error: code === 500 ? 'Erro interno do servidor' : err.message });
  });
  app.setNotFoundHandler((req, reply) => {
    // A code longer than the router's limit is still a ticket that does not exist.
    const url = req.url.split('?')[0];
    if (
      req.method === 'GET' &&
      companyOf(req) !== undefined &&
      (['regular', 'expresso'] as InspectionKind[]).some((k) => url.startsWith(lookupPrefix(k)))
    )
      return void reply.code(200).send(ticketNotFound());
    void reply
      .code(404)
      .send({ status: false, error: `Caminho desconhecido: ${req.method} ${req.url.split('?')[0]}` });
  });

  const webHost = (): string => {
    const address = app.server.address();
    const port = address && typeof address === 'object' ? address.port : 443;
    return port === 443 ? hostname : `${hostname}:${port}`;
  };

  const hung = new Set<Socket>();
  const requests: RequestEntry[] = [];
  const endpoints: string[] = [];
  const faults = new Faults();

  const companyOf = (req: FastifyRequest): CompanyCode | undefined => {
    const host = req.hostname.toLowerCase();
    if (!host.endsWith(`.${hostname}`)) return undefined;
    const code = host.slice(0, -hostname.length - 1);
    return isCompanyCode(code) ? code : undefined;
  };

  async function applyFault(
    fault: Fault,
    refusal: Refusal,
    req: FastifyRequest,
    reply: FastifyReply,
    work: () => Promise<Reply>,
  ) {
    switch (fault) {
      case 'refuse':
        return reply.code(200).send(refusal(REFUSAL_TEXT));
      case 'refuseSilent':
        return reply.code(200).send(refusal());
      case 'http500':
        return reply.code(500).send({ status: false, error: 'Erro interno do servidor' });
      case 'http422':
        return reply.code(422).send(refusal(REFUSAL_TEXT));
      case 'notJson':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body>Servidor em manutenção</body></html>');
      case 'jsonNotObject':
        return reply.code(200).type('application/json; charset=utf-8').send('[{"status":true}]');
      case 'hang': {
        reply.hijack();
        const socket = req.raw.socket;
        hung.add(socket);
        socket.once('close', () => hung.delete(socket));
        return;
      }
      case 'itemWithoutNumero': {
        const r = await work();
        return reply.code(r.code ?? 200).send(withoutNumero(r.body));
      }
      case 'dropAfterStore': {
        await work();
        reply.hijack();
        req.raw.socket.destroy();
        return;
      }
      case 'cutAfterStore': {
        // Half the reply, then the connection ends: the client has reply bytes, so no browser resends the request.
        const r = await work();
        const text = JSON.stringify(r.body);
        reply.hijack();
        const kept = Object.entries(reply.getHeaders()).filter(([, v]) => v !== undefined);
        reply.raw.writeHead(r.code ?? 200, {
          ...(Object.fromEntries(kept) as Record<string, string | number | string[]>),
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(text),
        });
        reply.raw.write(text.slice(0, Math.floor(text.length / 2)), () => req.raw.socket.end());
        return;
      }
    }
  }

  function route(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    endpoint: string,
    refusal: Refusal,
    handler: (ctx: Ctx) => Reply | Promise<Reply>,
  ): void {
    endpoints.push(endpoint);
    faults.register(endpoint);
    app.route({
      method,
      url: `/api/${path}`,
      handler: async (req, reply) => {
        const raw = req.headers['idempotency-key'];
        requests.push({ endpoint, method, key: typeof raw === 'string' ? raw : null, at: localStamp() });
        // A stand-in left running keeps only the recent ones.
        if (requests.length > MAX_REQUESTS) requests.splice(0, requests.length - MAX_REQUESTS);
        const company = companyOf(req);
        if (!company)
          return reply.code(404).send({ status: false, error: `Empresa desconhecida: ${req.hostname}` });
        const work = async () => handler({ company, req });
        const fault = faults.take(endpoint);
        if (fault) return applyFault(fault, refusal, req, reply, work);
        const r = await work();
        return reply.code(r.code ?? 200).send(r.body);
      },
    });
  }

  const param = (req: FastifyRequest, name: string): string => (req.params as Record<string, string>)[name];

  // Stations and device users.
  route('GET', 'apiestacao/', 'estacoes', statusRefusal, ({ company }) => ({
    body: { status: true, estacoes: store.list(company, 'estacoes').map((e) => pick(e, estacaoShape)) },
  }));
  route('GET', 'apiuser/device/:device', 'users', statusRefusal, ({ company, req }) => {
    if (positiveInt(param(req, 'device')) === undefined) return bad('Número de dispositivo inválido');
    return { body: { status: true, users: store.list(company, 'users').map((u) => pick(u, userShape)) } };
  });

  // Reference data, one mechanism for the ten kinds.
  for (const k of REF_KINDS) refRoutes(k);
  function refRoutes(k: RefKind): void {
    const listBody = (rows: Json[]): Json =>
      k.style === 'A'
        ? { status: true, error: null, [k.listKey]: rows }
        : { status: true, [k.listKey]: rows };
    const itemBody = (row: Json): Json => ({ status: true, [k.itemKey!]: row });
    route('GET', k.list, `${k.kind}.list`, statusRefusal, ({ company, req }) => {
      if (!k.list.includes(':estacao')) return { body: listBody(store.list(company, k.kind)) };
      const estacao = positiveInt(param(req, 'estacao'));
      if (estacao === undefined) return bad('Estação inválida');
      if (!store.hasStation(company, estacao)) return { body: statusRefusal('Estação não encontrada') };
      return { body: listBody(store.list(company, k.kind, k.kind === 'horarios' ? estacao : undefined)) };
    });
    if (!k.item) return;
    const notFound = (): Reply => ({ body: statusRefusal('Registo não encontrado') });
    route('GET', k.item, `${k.kind}.item`, statusRefusal, ({ company, req }) => {
      const id = positiveInt(param(req, 'id'));
      if (id === undefined) return bad('Identificador inválido');
      const row = store.item(company, k.kind, id);
      return row ? { body: itemBody(row) } : notFound();
    });
    route('PUT', k.item, `${k.kind}.send`, statusRefusal, ({ company, req }) => {
      const id = positiveInt(param(req, 'id'));
      if (id === undefined) return bad('Identificador inválido');
      const err = shapeError(req.body, k.shape);
      if (err) return bad(err);
      const body = pick(req.body as Json, k.shape);
      if (body.id !== id) return bad('body.id differs from the id in the path');
      if (!store.replaceItem(company, k.kind, id, body)) return notFound();
      store.record(company, `${k.kind}.send`, body);
      return { body: itemBody(body) };
    });
  }

  // Electronic-pass card movement. A request with an "Idempotency-Key" is answered once: a repeat of the key
  // (a resend after a dropped connection) gets the first answer and never debits again.
  const cardInFlight = new Map<string, Promise<Json>>();
  route('POST', 'apicartaomovimento/storepda', 'cartao.movimento', cardRefusal, async ({ company, req }) => {
    const err = shapeError(req.body, cardMovementBodyShape);
    if (err) return { code: 400, body: { message: err } };
    const body = req.body as { estacao_id: number; numero: string; pin: number; valor: number };
    if (!(body.valor > 0)) return { code: 400, body: { message: 'body.valor must be greater than 0' } };
    // A fraction of a cent would be recorded as a movement while the rounded balance stays.
    if (!wholeCents(body.valor)) return { code: 400, body: { message: 'body.valor must be in whole cents' } };
    if (body.numero.trim() === '') return { code: 400, body: { message: 'body.numero is empty' } };
    const key = idempotencyKey(req);
    if (key === null) return { code: 400, body: { message: 'Idempotency-Key inválida' } };
    const debit = async (): Promise<Json> => {
      const outcome = store.hasStation(company, body.estacao_id)
        ? await store.moveCard(company, body, maxPinAttempts)
        : ({ ok: false, message: 'Estação desconhecida' } as const);
      // The PIN is never kept; the card number only masked.
      store.record(company, 'cartao.movimento', {
        estacao_id: body.estacao_id,
        numero: maskCard(body.numero),
        valor: body.valor,
        message: outcome.ok ? 'Sucesso' : outcome.message,
        referencia: outcome.ok ? outcome.movimento.referencia : null,
      });
      return outcome.ok ? { message: 'Sucesso', movimento: outcome.movimento } : { message: outcome.message };
    };
    if (key === undefined) return { body: await debit() };
    const slot = `${company}\u0000${key}`;
    // A repeat that arrives while the first is still being answered waits for it.
    while (cardInFlight.has(slot)) await cardInFlight.get(slot)!.catch(() => undefined);
    const request = `${body.estacao_id}|${maskCard(body.numero)}|${body.valor}`;
    const known = store.cardKey(company, key);
    if (known) {
      if (known.request !== request)
        return { code: 422, body: { message: 'Idempotency-Key já usada noutro pedido' } };
      const movimento = known.reply.movimento as Json | undefined;
      store.record(company, 'cartao.movimento.repeat', {
        numero: maskCard(body.numero),
        referencia: movimento ? movimento.referencia : null,
      });
      return { body: known.reply };
    }
    const answer = debit().then((reply) => {
      store.keepCardKey(company, key, request, reply);
      return reply;
    });
    cardInFlight.set(slot, answer);
    try {
      return { body: await answer };
    } finally {
      cardInFlight.delete(slot);
    }
  });

  // Sales uploads. A ticket already stored for that device and number with the same content is not stored
  // again; another ticket under that number is a conflict (409) and nothing of the upload is stored. An upload
  // sent with an "Idempotency-Key" is answered once: a repeat of the key gets the first answer.
  for (const u of UPLOADS) {
    route('POST', u.path, `upload.${u.family}`, uploadRefusal, ({ company, req }) => {
      const refuse = (error: string, code = 400): Reply => ({ code, body: { msn: 'Erro', error } });
      const checked = checkUpload(req.body, u.family, u.shape, (id) => store.hasStation(company, id));
      if (typeof checked === 'string') return refuse(checked);
      const key = idempotencyKey(req);
      if (key === null) return refuse('Idempotency-Key inválida.');
      const send = checked.send;
      const bilhetes = checked.bilhetes.map((t) => pick(t, u.shape));
      const header = pick(send as unknown as Json, uploadSendShape);
      const request = createHash('sha256').update(JSON.stringify({ header, bilhetes })).digest('hex');
      const r = store.storeUpload(
        company,
        u.family,
        send,
        bilhetes,
        key === undefined ? undefined : { key, request },
      );
      switch (r.kind) {
        case 'keyReused':
          return refuse('Idempotency-Key já usada noutro envio.', 422);
        case 'conflict':
          return refuse(
            `O bilhete nº ${r.numero} já foi recebido deste dispositivo com outros dados; nada deste envio foi guardado. ` +
              'Peça ao administrador que corrija a numeração dos bilhetes.',
            409,
          );
        case 'repeat':
          store.record(company, `upload.${u.family}.repeat`, { send: header, quant: bilhetes.length });
          return { body: r.reply };
        case 'stored':
          store.record(company, `upload.${u.family}`, {
            send: header,
            bilhetes,
            stored: r.stored,
            duplicates: r.duplicates,
          });
          return { body: r.reply };
      }
    });
  }

  // Inspection. The ticket number travels as path segments: the operator's server takes its "/" as a separator.
  const lookupPrefix = (kind: InspectionKind) => `/api/scanner/ticket/${kind}/`;
  const ticketNotFound = (): Json => statusRefusal('Bilhete não encontrado');
  for (const kind of ['regular', 'expresso'] as InspectionKind[]) {
    route('GET', `scanner/tickets/${kind}`, `scanner.list.${kind}`, statusRefusal, ({ company }) => {
      const data = store.tickets(company, kind);
      // One page holding every ticket, in the form of the operator's paged lists.
      return {
        body: {
          status: true,
          data: {
            current_page: 1,
            data,
            from: data.length > 0 ? 1 : null,
            last_page: 1,
            per_page: data.length,
            to: data.length > 0 ? data.length : null,
            total: data.length,
          },
        },
      };
    });
    route('GET', `scanner/ticket/${kind}/*`, `scanner.lookup.${kind}`, statusRefusal, ({ company, req }) => {
      const t = store.ticketByNumber(company, kind, param(req, '*'));
      if (!t) return { body: ticketNotFound() };
      return {
        body: {
          status: true,
          data: { ticket: t, scan_history: store.scanHistory(company, kind, t.id as number) },
        },
      };
    });
    for (const action of ['verify', 'invalidate'] as const) {
      route(
        'PUT',
        `scanner/ticket/${kind}/:id/${action}`,
        `scanner.${action}.${kind}`,
        statusRefusal,
        ({ company, req }) => {
          const id = positiveInt(param(req, 'id'));
          if (id === undefined) return bad('Identificador inválido');
          const err = shapeError(req.body, scannerActionBodyShape);
          if (err) return bad(err);
          const body = pick(req.body as Json, scannerActionBodyShape) as {
            scanner_user_id: number;
            notes: string;
          };
          if (body.scanner_user_id < 1) return bad('body.scanner_user_id must be greater than 0');
          if (body.notes.length > NOTES_MAX)
            return bad(`As notas têm ${body.notes.length} caracteres; no máximo ${NOTES_MAX}.`);
          const r = store.actOnTicket(company, kind, id, action, body.scanner_user_id, body.notes);
          if (!r.ok) return { body: statusRefusal(r.error) };
          store.record(company, `scanner.${action}.${kind}`, { ticket_id: id, ...body });
          return { body: { status: true, data: { ticket: r.ticket } } };
        },
      );
    }
  }

  // The web host: update feed and the operator's pages.
  endpoints.push('appcast');
  faults.register('appcast');
  app.get('/setup/appcast.xml', async (req, reply) => {
    const fault = faults.take('appcast');
    if (fault) return applyFault(fault, statusRefusal, req, reply, async () => ({ body: null }));
    // The download lives on the operator's own web host, whatever Host the request named.
    const origin = `https://${webHost()}`;
    return reply
      .type('application/rss+xml; charset=utf-8')
      .send(appcastXml(origin, appcast.version, appcast.notes));
  });
  app.get('/*', async (req, reply) => {
    if (req.url.startsWith('/api/'))
      return reply
        .code(404)
        .send({ status: false, error: `Caminho desconhecido: GET ${req.url.split('?')[0]}` });
    return reply.type('text/html; charset=utf-8').send(webPage(req.hostname, req.url.split('?')[0]));
  });

  return {
    app,
    faults,
    endpoints,
    setAppcastVersion(version, notes) {
      appcast = { version, notes: notes ?? appcast.notes };
    },
    restoreAppcast() {
      appcast = startAppcast;
    },
    releaseHung() {
      for (const s of hung) s.destroy();
      hung.clear();
    },
    requests: (endpoint) => requests.filter((r) => endpoint === undefined || r.endpoint === endpoint),
    clearRequests() {
      requests.length = 0;
    },
  };
}

/** A copy of a reply whose first list lost "numero" from its second item (or its only one). */
function withoutNumero(body: unknown): unknown {
  const copy = structuredClone(body);
  const visit = (v: unknown): boolean => {
    if (Array.isArray(v)) {
      const item = v[Math.min(1, v.length - 1)] as Json | undefined;
      if (item && typeof item === 'object') delete item.numero;
      return true;
    }
    return !!v && typeof v === 'object' && Object.values(v).some(visit);
  };
  visit(copy);
  return copy;
}

/** The app's own version: by default the feed offers nothing newer. */
function appVersion(): string {
  // A path, not a URL object: under jsdom the global URL is the page's, which Node's file functions refuse.
  const file = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'package.json');
  const pkg = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    version?: string;
  };
  return pkg.version ?? '1.0.0';
}

const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function appcastXml(origin: string, version: string, notes: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel>
    <title>ZARP</title>
    <item>
      <title>Versão ${esc(version)}</title>
      <description>${esc(notes)}</description>
      <pubDate>${new Date().toUTCString()}</pubDate>
      <enclosure url="${esc(origin)}/setup/zarp-${esc(version)}.apk" sparkle:version="${esc(version)}" sparkle:os="android" length="0" type="application/vnd.android.package-archive" />
    </item>
  </channel>
</rss>
`;
}

function webPage(host: string, path: string): string {
  return `<!doctype html><html lang="pt-PT"><meta charset="utf-8"><title>Operador</title>
<body><h1>Página do operador</h1><p>${esc(host)}${esc(path)}</p><p>Servidor de demonstração.</p></body></html>`;
}
