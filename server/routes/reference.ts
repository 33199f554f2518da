// Stations and the ten reference-data kinds: one mechanism reads each kind's description (paths, reply keys,
// style, shape) from the catalogue.
import { estacaoShape, pick, REF_KINDS, shapeError, type Json, type RefKind } from '../catalog';
import { bad, param, positiveInt, statusRefusal, type Reply, type RouteContext } from './context';

export function stationRoutes({ route, store }: RouteContext): void {
  route('GET', 'apiestacao/', 'estacoes', statusRefusal, ({ company }) => ({
    body: { status: true, estacoes: store.list(company, 'estacoes').map((e) => pick(e, estacaoShape)) },
  }));
}

export function referenceRoutes(ctx: RouteContext): void {
  for (const k of REF_KINDS) refKindRoutes(ctx, k);
}

/**
 * The list route is registered for each kind, the item GET and PUT only where the description has
 * an item path. Both item routes share one URL and are told apart by method.
 */
function refKindRoutes({ route, store }: RouteContext, k: RefKind): void {
  const listBody = (rows: Json[]): Json =>
    k.style === 'A' ? { status: true, error: null, [k.listKey]: rows } : { status: true, [k.listKey]: rows };
  // Called only from the item routes. A kind with an item path must also have an itemKey, or the
  // row would be sent under the key "undefined".
  const itemBody = (row: Json): Json => ({ status: true, [k.itemKey!]: row });
  route('GET', k.list, `${k.kind}.list`, statusRefusal, ({ company, req }) => {
    if (!k.list.includes(':estacao')) return { body: listBody(store.list(company, k.kind)) };
    const estacao = positiveInt(param(req, 'estacao'));
    if (estacao === undefined) return bad('Estação inválida');
    // An unreadable station is a 400, but a well-formed id with no station behind it is a 200
    // refusal.
    if (!store.hasStation(company, estacao)) return { body: statusRefusal('Estação não encontrada') };
    // Only "horarios" is narrowed to the station. Another kind with ":estacao" in its path still
    // has the station checked, then gets its list unfiltered.
    return { body: listBody(store.list(company, k.kind, k.kind === 'horarios' ? estacao : undefined)) };
  });
  // Without an item path the ".item" and ".send" names are never registered, and arming a fault on
  // them throws.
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
    // Without this check, a PUT to id 7 carrying id 8 would hand the store a row that contradicts
    // its own address.
    if (body.id !== id) return bad('body.id differs from the id in the path');
    // An id the store does not hold is refused, and the send goes unrecorded.
    if (!store.replaceItem(company, k.kind, id, body)) return notFound();
    store.record(company, `${k.kind}.send`, body);
    return { body: itemBody(body) };
  });
}
