// The server mechanism of both ticket kinds: addresses under "scanner/", the reply envelope, and the download's
// translation of connection failures.
import { DioError, encodeSegment, type DioService, type JsonMap } from 'stovar';
import { Constats } from '../../../../core/constats';
import { errorText } from '../../../../core/expt/expt';
import { expressoInspection, regularInspection, type InspectionKind } from '../../domain/inspection_kinds';
import type { SendTicket } from '../../domain/models/send_ticket';
import type { SendexpressoModel } from '../../domain/models/sendexpresso_model';
import type { SendregulareModel } from '../../domain/models/sendregulare_model';
import type {
  RepositoryRemoteSends,
  TicketDownload,
} from '../../domain/repositories/repository_remote_sends';
import { ScannerException } from '../../domain/scanner_exception';
import { ticketNumberPath } from './ticket_number_path';

/**
 * Only download swaps errors for this text and the next one; the other requests let their errors
 * through as thrown.
 */
export const NO_CONNECTION_TEXT = 'Não foi possível conectar ao servidor. Verifique sua conexão.';
export const HTTP_FAILURE_TEXT = 'Erro ao comunicar com o servidor.';
export const NO_USER_TEXT =
  'Nenhum utilizador com sessão iniciada: inicie sessão para verificar ou invalidar bilhetes';

const isObject = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** `status` exactly false is a refusal; its `error` is the message (absent: the fallback, or none). */
function refusal(reply: JsonMap, fallback?: string): ScannerException | undefined {
  // The comparison is strict, so a reply without `status`, or with a value such as 0 or "false",
  // counts as accepted and its data is read.
  if (reply.status !== false) return undefined;
  const error = reply.error;
  if (error === undefined || error === null) return new ScannerException(fallback);
  // An `error` that is not a string is still shown as text: { code: 3 } becomes {"code":3}.
  return new ScannerException(typeof error === 'string' ? error : JSON.stringify(error));
}

/** The download's rule: failures of the connection read as one text, others pass unchanged. */
function translated(e: unknown): unknown {
  // A DioError of another kind is not settled here; it goes on to the text tests below like any
  // other error.
  if (e instanceof DioError && (e.kind === 'connection' || e.kind === 'timeout')) {
    return new ScannerException(NO_CONNECTION_TEXT);
  }
  const text = errorText(e);
  // The test is on the text and not the class, so an error from any layer qualifies. It comes
  // before the HttpException test, so a text naming both reads as a missing connection.
  if (/SocketException|TimeoutException|Connection refused/.test(text))
    return new ScannerException(NO_CONNECTION_TEXT);
  if (text.includes('HttpException')) return new ScannerException(HTTP_FAILURE_TEXT);
  // Refusals thrown inside download arrive here too and keep their own message, unless that
  // message contains one of the names tested above.
  return e;
}

/**
 * Serves both ticket kinds with one set of requests: `kind` supplies the word in the address and
 * the reader that turns JSON into a model. Each reply passes through refusal before its data is
 * used.
 */
export class RemoteSends<M extends SendTicket> implements RepositoryRemoteSends<M> {
  constructor(
    readonly kind: InspectionKind<M>,
    readonly dio: DioService,
  ) {}

  private get base(): string {
    return `${Constats.urlBaseApi}scanner/`;
  }

  /**
   * A fault in the reply as a whole throws, while a fault in one ticket only drops that ticket.
   */
  async download(): Promise<TicketDownload<M>> {
    try {
      const reply = await this.dio.get(`${this.base}tickets/${this.kind.word}`);
      const refused = refusal(reply, 'Unknown server error');
      if (refused) throw refused;
      // The list sits two levels down: `reply.data` is the page and `page.data` the tickets. An
      // empty list is valid and gives no tickets with `received` 0.
      const page = reply.data;
      if (
        page === undefined ||
        page === null ||
        !isObject(page) ||
        page.data === undefined ||
        page.data === null
      ) {
        throw new ScannerException('Invalid response structure from server');
      }
      if (!Array.isArray(page.data)) throw new TypeError('The reply\'s "data.data" is not a list');
      const tickets: M[] = [];
      for (const item of page.data) {
        // The try is inside the loop so that one unreadable item costs only itself; around the
        // loop it would end the whole download.
        try {
          if (!isObject(item)) throw new TypeError('the item is not an object');
          tickets.push(this.kind.read(item));
        } catch (e) {
          console.warn(`Warning: Failed to parse ticket item: ${errorText(e)}`);
        }
      }
      // `received` counts the items sent, not those read: three items with one unreadable give two
      // tickets and `received` 3, which lets a caller notice the gap.
      return { tickets, received: page.data.length };
    } catch (e) {
      throw translated(e);
    }
  }

  /**
   * Drops the `received` count, so a caller that must know about skipped items needs download
   * instead.
   */
  async getList(): Promise<M[]> {
    return (await this.download()).tickets;
  }

  /**
   * Gives the raw data object, not a model read by `kind`. A number that ticketNumberPath refuses
   * throws before any request is sent.
   */
  async getTicketByNumber(numero: string): Promise<JsonMap> {
    const reply = await this.dio.get(`${this.base}ticket/${this.kind.word}/${ticketNumberPath(numero)}`);
    const refused = refusal(reply);
    if (refused) throw refused;
    if (!isObject(reply.data)) throw new TypeError('The reply\'s "data" is not an object');
    return reply.data;
  }

  verifyTicket(ticketId: number, scannerUserId: number, notes: string): Promise<M> {
    return this.act('verify', ticketId, scannerUserId, notes);
  }

  invalidateTicket(ticketId: number, scannerUserId: number, notes: string): Promise<M> {
    return this.act('invalidate', ticketId, scannerUserId, notes);
  }

  /**
   * Shared by both actions, which differ only in the last segment of the address. The user check
   * runs first, so a bad id rejects the promise without a request.
   */
  private async act(
    action: 'verify' | 'invalidate',
    ticketId: number,
    scannerUserId: number,
    notes: string,
  ): Promise<M> {
    // Without a signed-in inspector the server would record the action under user 0.
    if (!Number.isSafeInteger(scannerUserId) || scannerUserId < 1) throw new ScannerException(NO_USER_TEXT);
    const url = `${this.base}ticket/${this.kind.word}/${encodeSegment(ticketId)}/${action}`;
    const reply = await this.dio.put(url, { scanner_user_id: scannerUserId, notes });
    const refused = refusal(reply);
    if (refused) throw refused;
    const data = reply.data;
    // Only the presence of the key is checked; a `ticket` of null passes and is left to the kind's
    // reader.
    if (!isObject(data) || !Object.prototype.hasOwnProperty.call(data, 'ticket')) {
      throw new TypeError('The reply has no "data.ticket"');
    }
    return this.kind.read(data.ticket);
  }
}

export class RepositoryRemoteSendregularesImpl extends RemoteSends<SendregulareModel> {
  constructor(dio: DioService) {
    super(regularInspection, dio);
  }
}

export class RepositoryRemoteSendexpressosImpl extends RemoteSends<SendexpressoModel> {
  constructor(dio: DioService) {
    super(expressoInspection, dio);
  }
}
