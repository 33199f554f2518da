// A ticket number becomes path segments of the look-up address. The operator's server reads the number's "/" as
// a path separator ("7-3/2024" is looked up at ".../7-3/2024"), so each "/"-separated piece is one encoded
// segment: a crafted code can add segments of its own, but never leave the look-up path or start a query.
import { encodeSegment } from 'stovar';
import { ScannerException } from '../../domain/scanner_exception';

export const MAX_TICKET_CODE_LENGTH = 64;

// C0 and C1 control characters (CR, LF, tab and the rest) never belong to a printed ticket number.
const isControl = (text: string): boolean =>
  [...text].some((c) => {
    const code = c.charCodeAt(0);
    return code < 0x20 || (code >= 0x7f && code <= 0x9f);
  });

/** Why a code cannot be looked up, or undefined when it can. */
export function ticketCodeProblem(numero: string): string | undefined {
  if (numero.length === 0) return 'O código do bilhete está vazio';
  if (numero.length > MAX_TICKET_CODE_LENGTH) {
    return `O código do bilhete tem mais de ${MAX_TICKET_CODE_LENGTH} caracteres`;
  }
  if (isControl(numero)) return 'O código do bilhete contém caracteres de controlo';
  if (numero.split('/').some((p) => p === '' || p === '.' || p === '..')) {
    return 'O código do bilhete tem uma parte vazia, "." ou ".."';
  }
  return undefined;
}

/** The path of a ticket number: its "/"-separated pieces, each percent-encoded. Refuses an unsafe code. */
export function ticketNumberPath(numero: string): string {
  const problem = ticketCodeProblem(numero);
  if (problem) throw new ScannerException(problem);
  return numero.split('/').map(encodeSegment).join('/');
}
