// Inspection. The ticket number travels as path segments: the operator's server takes its "/" as a separator.
import { pick, scannerActionBodyShape, shapeError, type InspectionKind, type Json } from '../catalog';
import { bad, param, positiveInt, statusRefusal, type RouteContext } from './context';

const KINDS: readonly InspectionKind[] = ['regular', 'expresso'];

/** An inspector's notes longer than this are refused. */
const NOTES_MAX = 500;

/**
 * Sent without a code, so it goes out as HTTP 200. Each call builds a new body, so no two replies
 * share one object.
 */
export const ticketNotFound = (): Json => statusRefusal('Bilhete não encontrado');

/** Whether a path (without its query) is a ticket look-up of some kind. */
export const isTicketLookup = (url: string): boolean =>
  KINDS.some((k) => url.startsWith(`/api/scanner/ticket/${k}/`));

/** One page holding every ticket, in the form of the operator's paged lists. */
const onePage = (data: Json[]): Json => ({
  current_page: 1,
  data,
  from: data.length > 0 ? 1 : null,
  last_page: 1,
  per_page: data.length,
  to: data.length > 0 ? data.length : null,
  total: data.length,
});

/**
 * Each kind gets its own four endpoint names (list, lookup, verify, invalidate), so a fault armed
 * on "scanner.list.regular" leaves "scanner.list.expresso" answering normally.
 */
export function inspectionRoutes(ctx: RouteContext): void {
  const { route, store } = ctx;
  for (const kind of KINDS) {
    route('GET', `scanner/tickets/${kind}`, `scanner.list.${kind}`, statusRefusal, ({ company }) => ({
      body: { status: true, data: onePage(store.tickets(company, kind)) },
    }));
    // The wildcard takes the rest of the path, slashes included: "scanner/ticket/regular/5-9/2024"
    // gives "5-9/2024". A ":number" parameter would stop at the first "/" and such a path would
    // match no route.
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
    for (const action of ['verify', 'invalidate'] as const) actionRoute(ctx, kind, action);
  }
}

/**
 * Malformed input is refused with a 400 before the store is touched, so a bad request leaves both
 * ticket and records as they were. A refusal by the store itself is a 200 with "status: false".
 */
function actionRoute({ route, store }: RouteContext, kind: InspectionKind, action: 'verify' | 'invalidate') {
  route(
    'PUT',
    `scanner/ticket/${kind}/:id/${action}`,
    `scanner.${action}.${kind}`,
    statusRefusal,
    ({ company, req }) => {
      // Only plain decimal ids pass: "0", "01", "-1" and "1e3" all give undefined.
      const id = positiveInt(param(req, 'id'));
      if (id === undefined) return bad('Identificador inválido');
      const err = shapeError(req.body, scannerActionBodyShape);
      if (err) return bad(err);
      const body = pick(req.body as Json, scannerActionBodyShape) as {
        scanner_user_id: number;
        notes: string;
      };
      if (body.scanner_user_id < 1) return bad('body.scanner_user_id must be greater than 0');
      // Exactly 500 passes and 501 is refused. The length counts UTF-16 units, so an emoji outside
      // the basic plane counts as two.
      if (body.notes.length > NOTES_MAX)
        return bad(`As notas têm ${body.notes.length} caracteres; no máximo ${NOTES_MAX}.`);
      const r = store.actOnTicket(company, kind, id, action, body.scanner_user_id, body.notes);
      if (!r.ok) return { body: statusRefusal(r.error) };
      // Reached only after the store has accepted the action, so refused attempts leave no entry
      // under this name.
      store.record(company, `scanner.${action}.${kind}`, { ticket_id: id, ...body });
      return { body: { status: true, data: { ticket: r.ticket } } };
    },
  );
}
