// What every route area registers through: the store, the fault switches and the request log, with the
// company picked by the Host header. An area only says its paths and what each answers.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import type { CompanyCode, Json } from '../catalog';
import { Faults } from '../faults';
import { isCompanyCode, localStamp, type Store } from '../store';
import { faultReply } from './fault_reply';

export type Reply = { code?: number; body: unknown };
export type RouteRequest = { company: CompanyCode; req: FastifyRequest };
/** The body an endpoint refuses with, with or without a text. */
export type Refusal = (text?: string) => Json;

export const statusRefusal: Refusal = (text) =>
  text === undefined ? { status: false } : { status: false, error: text };

export const bad = (error: string): Reply => ({ code: 400, body: { status: false, error } });

export const positiveInt = (raw: unknown): number | undefined => {
  const s = String(raw);
  const n = Number(s);
  return /^[1-9]\d{0,15}$/.test(s) && Number.isSafeInteger(n) ? n : undefined;
};

export const param = (req: FastifyRequest, name: string): string =>
  (req.params as Record<string, string>)[name];

/** The request's idempotency key: undefined when absent, null when it is not 1 to 200 visible characters. */
export function idempotencyKey(req: FastifyRequest): string | undefined | null {
  const raw = req.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(raw)) return null;
  return raw;
}

/** A request as it arrived: which endpoint, and its idempotency key when it had one. */
export interface RequestEntry {
  endpoint: string;
  method: string;
  key: string | null;
  at: string;
}

/** Requests kept in the request log. */
const MAX_REQUESTS = 20_000;

export interface RouteContext {
  app: FastifyInstance;
  store: Store;
  faults: Faults;
  /** Host name of the operator's domain: companies are "<code>.<hostname>". */
  hostname: string;
  /** Every endpoint name, in the order registered. */
  endpoints: string[];
  /** Every request that reached an endpoint, in arrival order. */
  requests: RequestEntry[];
  /** Sockets held by a "hang" fault. */
  hung: Set<Socket>;
  /** Names an endpoint, so that faults can be armed on it. */
  endpoint(name: string): void;
  companyOf(req: FastifyRequest): CompanyCode | undefined;
  /** An endpoint under "/api/" of a company: logged, its fault switch applied, then the handler's reply. */
  route(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    endpoint: string,
    refusal: Refusal,
    handler: (r: RouteRequest) => Reply | Promise<Reply>,
  ): void;
}

export function routeContext(app: FastifyInstance, store: Store, hostname: string): RouteContext {
  const ctx: RouteContext = {
    app,
    store,
    faults: new Faults(),
    hostname,
    endpoints: [],
    requests: [],
    hung: new Set<Socket>(),
    endpoint(name) {
      ctx.endpoints.push(name);
      ctx.faults.register(name);
    },
    companyOf(req) {
      const host = req.hostname.toLowerCase();
      if (!host.endsWith(`.${hostname}`)) return undefined;
      const code = host.slice(0, -hostname.length - 1);
      return isCompanyCode(code) ? code : undefined;
    },
    route(method, path, endpoint, refusal, handler) {
      ctx.endpoint(endpoint);
      app.route({
        method,
        url: `/api/${path}`,
        handler: async (req, reply) => {
          const raw = req.headers['idempotency-key'];
          const requests = ctx.requests;
          requests.push({ endpoint, method, key: typeof raw === 'string' ? raw : null, at: localStamp() });
          // A stand-in left running keeps only the recent ones.
          if (requests.length > MAX_REQUESTS) requests.splice(0, requests.length - MAX_REQUESTS);
          const company = ctx.companyOf(req);
          if (!company)
            return reply.code(404).send({ status: false, error: `Empresa desconhecida: ${req.hostname}` });
          const work = async () => handler({ company, req });
          const fault = ctx.faults.take(endpoint);
          if (fault) return faultReply(fault, { refusal, req, reply, work, hung: ctx.hung });
          const r = await work();
          return reply.code(r.code ?? 200).send(r.body);
        },
      });
    },
  };
  return ctx;
}
