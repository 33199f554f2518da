// What the camera screen does with a code, once taken (scanned or typed): the local check of the chosen kind,
// then the detail screen of the checked ticket's number, or of the code itself when no ticket matched.

/** What the flow uses of a ticket list store. */
export interface TicketCheckStore {
  checkTicket(code: string): Promise<boolean>;
  readonly checkedTicket: { readonly model: { readonly id: number; readonly numero: string } };
}

export interface CameraFlowDeps {
  expresso: TicketCheckStore;
  regular: TicketCheckStore;
  haptic(): void;
  closeCamera(): void;
  showWait(): () => void;
  openDetail(args: { ticketNumber: string; ticketType: string }): void;
}

/** The number the detail screen opens with: the matched ticket's own, or the code as given. */
export function detailNumberFor(checked: { id: number; numero: string }, code: string): string {
  return checked.id !== 0 ? checked.numero : code;
}

export async function handleScannedCode(
  code: string,
  ticketType: string,
  deps: CameraFlowDeps,
): Promise<void> {
  deps.haptic();
  deps.closeCamera();
  const hideWait = deps.showWait();
  let ticketNumber: string;
  try {
    const store = ticketType === 'expresso' ? deps.expresso : deps.regular;
    await store.checkTicket(code);
    ticketNumber = detailNumberFor(store.checkedTicket.model, code);
  } catch (e) {
    console.error('Error validating ticket: ', e);
    ticketNumber = code;
  } finally {
    hideWait();
  }
  deps.openDetail({ ticketNumber, ticketType });
}
