// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  Bind,
  ChildRoute,
  Modular,
  Module,
  ModuleRoute,
  RouterOutlet,
  type BindDef,
} from '../../../../../platform/modular';
import {
  TicketDetailController,
  type DetailRemote,
  type DetailTicket,
} from '../controllers/ticket_detail_controller';
import { resetScannerSnacks } from '../widgets/scanner_snack';
import { TicketDetailV2Page } from './ticket_detail_v2_page';

type Json = Record<string, unknown>;
/**
 * The overrides are spread last and win: ticket({ status: 2 }) keeps id 4 and changes the status
 * alone. The passenger's name contains tags, which the first test expects to see as literal text.
 */
const ticket = (over: Json = {}): DetailTicket => ({
  id: 4,
  numero: '4-9/2026',
  passageiro: '<b>Ana</b> Kinanga',
  dataviagem: '2026-03-05',
  horaViagem: 7,
  classe: '1ª Classe',
  carruagem: 3,
  lugar: 12,
  valor: 1500,
  status: 1,
  scanCount: 0,
  firstScanAt: null,
  lastScanAt: null,
  ...over,
});

/**
 * Logs each call in order and answers lookups from a queue, first in, first out. A lookup on an
 * empty queue throws, which is how a test gets a failed load; verify and invalidate succeed
 * without touching the queue.
 */
class Remote implements DetailRemote<DetailTicket> {
  calls: string[] = [];
  lookups: (() => Promise<Json>)[] = [];
  async getTicketByNumber(n: string) {
    this.calls.push(`get ${n}`);
    const next = this.lookups.shift();
    if (!next) throw new Error('Exception: no reply');
    return next();
  }
  async verifyTicket(id: number) {
    this.calls.push(`verify ${id}`);
    return ticket({ status: 2 });
  }
  async invalidateTicket(id: number) {
    this.calls.push(`invalidate ${id}`);
    return ticket({ status: 0 });
  }
}

/**
 * Both ticket kinds share the one remote, and read passes the JSON through unchanged, so what a
 * test queues is what the store receives.
 */
function start(remote: Remote) {
  const store = new TicketDetailController(
    { repository: remote, read: (j) => j as unknown as DetailTicket },
    { repository: remote, read: (j) => j as unknown as DetailTicket },
    () => 9,
  );
  class TestScaner extends Module {
    get routes() {
      return [
        ChildRoute('/ticket-detail', {
          child: () => <TicketDetailV2Page ticketNumber="4-9/2026" ticketType="regular" />,
        }),
      ];
    }
  }
  class TestRoot extends Module {
    get exportedBinds(): BindDef[] {
      return [Bind.instance(TicketDetailController, store)];
    }
    get routes() {
      return [ModuleRoute('/scaner', { module: new TestScaner() })];
    }
  }
  render(<RouterOutlet app={Modular.init(new TestRoot())} initialPath="/scaner/ticket-detail" />);
  return store;
}

afterEach(() => {
  cleanup();
  resetScannerSnacks();
  document.querySelectorAll('[data-scanner-dialog]').forEach((e) => e.remove());
});

describe('ticket detail screen', () => {
  it('shows the server’s texts as text, and a dismissed invalidation sends nothing', async () => {
    const remote = new Remote();
    // Queued before start, because the page asks for the ticket as soon as it is mounted.
    remote.lookups.push(async () => ({ ticket: ticket() }));
    start(remote);
    await screen.findByText('<b>Ana</b> Kinanga');
    // A b element in the document would mean that the name had been parsed as HTML.
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByText('1500.00 AOA')).toBeTruthy();
    expect(screen.getByText('3/12')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Invalidar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Invalidar Bilhete?' });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Only the opening lookup was sent: Escape counts as a no, so invalidate returns before it
    // reaches the store.
    expect(remote.calls).toEqual(['get 4-9/2026']);
  });

  it('a verification whose reload fails reports its success, then shows the error panel of the reload', async () => {
    const remote = new Remote();
    // A single reply, used up by the opening load. The lookup after the verification then finds
    // the queue empty and throws.
    remote.lookups.push(async () => ({ ticket: ticket() }));
    start(remote);
    fireEvent.click(await screen.findByRole('button', { name: 'Verificar' }));
    await screen.findByText('Bilhete verificado com sucesso');
    await screen.findByText('Erro ao carregar bilhete');
    expect(screen.getByText('Exception: no reply')).toBeTruthy();
    // The last entry is the reload that follows a successful verify. Its failure shows in the
    // error panel but does not replace the success message.
    expect(remote.calls).toEqual(['get 4-9/2026', 'verify 4', 'get 4-9/2026']);
    // Queued before the click on retry, which looks the ticket up at once; status 2 is what the
    // screen must show as 'Verificado'.
    remote.lookups.push(async () => ({ ticket: ticket({ status: 2, scanCount: 1 }), scan_history: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await waitFor(() => expect(screen.getByTestId('detail-status').textContent).toBe('Verificado'));
    expect(screen.getByText('Nenhum histórico de escaneamento')).toBeTruthy();
  });

  it('closing the screen clears the store', async () => {
    const remote = new Remote();
    remote.lookups.push(async () => ({ ticket: ticket() }));
    const store = start(remote);
    await screen.findByText('<b>Ana</b> Kinanga');
    // Unmounting runs the page's effect cleanup, which clears the store; the reference kept from
    // start lets the test look at it afterwards.
    cleanup();
    expect(store.currentTicket).toBeUndefined();
  });
});
