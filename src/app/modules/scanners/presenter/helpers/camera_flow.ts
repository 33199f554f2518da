// What the camera screen does with a code, once taken (scanned or typed): find which downloaded kinds hold it
// (regular and express count apart, so one number can be both, and the inspector then chooses), run the local
// check of that kind, give the verdict's feel, then open the detail with the verdict, which shows at once.
import type { TicketKindWord } from '../../domain/inspection_kinds';
import type { ScanVerdict } from '../../domain/scan_verdict';

/** What the flow and the choice show of a downloaded ticket. */
export interface HeldTicket {
  readonly id: number;
  readonly numero: string;
  readonly passageiro: string;
  readonly dataviagem: string;
  readonly classe: string;
  readonly status: number;
}

/** What the flow uses of a ticket list store. */
export interface TicketCheckStore {
  findTicket(code: string): Promise<HeldTicket | undefined>;
  checkTicket(code: string): Promise<boolean>;
  readonly checkedTicket: { readonly model: { readonly id: number; readonly numero: string } };
  readonly checkVerdict: ScanVerdict;
}

/** A kind that holds the code, with its ticket. */
export interface HeldCandidate {
  readonly kind: TicketKindWord;
  readonly ticket: HeldTicket;
}

/** The detail's navigation arguments after a scan. */
export interface ScanDetailArgs {
  ticketNumber: string;
  ticketType: string;
  /** The local check's verdict, shown at once. */
  scanVerdict: ScanVerdict;
  /** The camera's own kind argument, for its way back to the camera. */
  cameraType: string;
}

export interface CameraFlowDeps {
  expresso: TicketCheckStore;
  regular: TicketCheckStore;
  haptic(): void;
  verdictHaptic(verdict: ScanVerdict): void;
  closeCamera(): void;
  showWait(): () => void;
  /** Both kinds hold the code: the inspector picks one, or none (the scan is then dropped). */
  chooseKind(code: string, candidates: readonly HeldCandidate[]): Promise<TicketKindWord | undefined>;
  openDetail(args: ScanDetailArgs): void;
}

/** The number the detail screen opens with: the matched ticket's own, or the code as given. */
export function detailNumberFor(checked: { id: number; numero: string }, code: string): string {
  return checked.id !== 0 ? checked.numero : code;
}

/** The kinds whose downloaded tickets hold the code, the camera's own kind first. */
export async function kindsHolding(
  code: string,
  own: TicketKindWord,
  stores: Pick<CameraFlowDeps, 'expresso' | 'regular'>,
): Promise<HeldCandidate[]> {
  const order: TicketKindWord[] = own === 'expresso' ? ['expresso', 'regular'] : ['regular', 'expresso'];
  const found = await Promise.all(order.map((kind) => stores[kind].findTicket(code)));
  return order.flatMap((kind, i) => {
    const ticket = found[i];
    return ticket ? [{ kind, ticket }] : [];
  });
}

export async function handleScannedCode(
  code: string,
  ticketType: string,
  deps: CameraFlowDeps,
): Promise<void> {
  deps.haptic();
  deps.closeCamera();
  let hideWait = deps.showWait();
  const own: TicketKindWord = ticketType === 'expresso' ? 'expresso' : 'regular';
  let kind = own;
  let ticketNumber: string;
  let verdict: ScanVerdict;
  try {
    const holders = await kindsHolding(code, own, deps);
    if (holders.length > 1) {
      hideWait();
      const chosen = await deps.chooseKind(code, holders);
      if (chosen === undefined) return;
      kind = chosen;
      hideWait = deps.showWait();
    } else if (holders.length === 1) {
      kind = holders[0].kind;
    }
    const store = deps[kind];
    await store.checkTicket(code);
    verdict = store.checkVerdict;
    ticketNumber = detailNumberFor(store.checkedTicket.model, code);
  } catch (e) {
    console.error('Error validating ticket: ', e);
    verdict = 'failed';
    ticketNumber = code;
  } finally {
    hideWait();
  }
  deps.verdictHaptic(verdict);
  deps.openDetail({
    ticketNumber,
    // the camera's own argument when its kind holds the ticket ("all" stays "all"), else the holder's
    ticketType: kind === own ? ticketType : kind,
    scanVerdict: verdict,
    cameraType: ticketType,
  });
}
