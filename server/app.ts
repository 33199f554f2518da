// The operator's server stand-in: every request the device makes, under "https://<code>.<domain>/api/", the
// company picked by the Host header; the web host ("<domain>" itself) serves the update feed and web pages.
// Each route area lives in routes/; here they are wired together.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Certificate } from './certificate';
import type { Faults } from './faults';
import { cardRoutes } from './routes/cards';
import { routeContext, type RequestEntry, type RouteContext } from './routes/context';
import { inspectionRoutes, isTicketLookup, ticketNotFound } from './routes/inspection';
import { referenceRoutes, stationRoutes } from './routes/reference';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/users';
import { webRoutes, type UpdateFeed } from './routes/web';
import type { Store } from './store';

export type { RequestEntry };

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

export interface Standin extends UpdateFeed {
  app: FastifyInstance;
  faults: Faults;
  endpoints: readonly string[];
  /** Ends every request held by a "hang" fault. */
  releaseHung(): void;
  /** Every request that reached an endpoint, in arrival order (whatever its outcome; resends included). */
  requests(endpoint?: string): RequestEntry[];
  clearRequests(): void;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\]|[a-z0-9-]+\.localhost)(:\d+)?$/i;

export async function buildStandin(opts: StandinOptions): Promise<Standin> {
  const hostname = (opts.hostname ?? 'localhost').toLowerCase();
  const allowOrigin = opts.allowOrigin ?? ((o: string) => LOOPBACK_ORIGIN.test(o));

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

  const ctx = routeContext(app, opts.store, hostname);
  answerErrors(ctx);
  stationRoutes(ctx);
  userRoutes(ctx);
  referenceRoutes(ctx);
  cardRoutes(ctx, opts.maxPinAttempts ?? 3);
  uploadRoutes(ctx);
  inspectionRoutes(ctx);
  const feed = webRoutes(ctx, opts.appcastVersion);

  const { faults, endpoints, requests, hung } = ctx;
  return {
    app,
    faults,
    endpoints,
    ...feed,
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

/** Requests no route answers, and bodies Fastify could not read, still get a JSON refusal. */
function answerErrors({ app, companyOf }: RouteContext): void {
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
    if (req.method === 'GET' && companyOf(req) !== undefined && isTicketLookup(url))
      return void reply.code(200).send(ticketNotFound());
    void reply
      .code(404)
      .send({ status: false, error: `Caminho desconhecido: ${req.method} ${req.url.split('?')[0]}` });
  });
}
