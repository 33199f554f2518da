// How an endpoint answers while a fault is armed on it (the switches are in ../faults.ts).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import type { Json } from '../catalog';
import { REFUSAL_TEXT, type Fault } from '../faults';
import type { Refusal, Reply } from './context';

export interface FaultedRequest {
  refusal: Refusal;
  req: FastifyRequest;
  reply: FastifyReply;
  /** The endpoint's own work (faults "after store" still do it). */
  work: () => Promise<Reply>;
  /** Where a "hang" keeps its socket until released. */
  hung: Set<Socket>;
}

export async function faultReply(fault: Fault, { refusal, req, reply, work, hung }: FaultedRequest) {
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
    case 'cutAfterStore':
      return cutReply(await work(), req, reply);
  }
}

/** Half the reply, then the connection ends: the client has reply bytes, so no browser resends the request. */
function cutReply(r: Reply, req: FastifyRequest, reply: FastifyReply): void {
  const text = JSON.stringify(r.body);
  reply.hijack();
  const kept = Object.entries(reply.getHeaders()).filter(([, v]) => v !== undefined);
  reply.raw.writeHead(r.code ?? 200, {
    ...(Object.fromEntries(kept) as Record<string, string | number | string[]>),
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  reply.raw.write(text.slice(0, Math.floor(text.length / 2)), () => req.raw.socket.end());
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
