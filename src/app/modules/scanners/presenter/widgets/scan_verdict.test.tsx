// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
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
import { SCAN_VERDICTS, type ScanVerdict } from '../../domain/scan_verdict';
import {
  TicketDetailController,
  type DetailRemote,
  type DetailTicket,
} from '../controllers/ticket_detail_controller';
import { TicketDetailV2Page } from '../views/ticket_detail_v2_page';
import { DetailFrame, DEVICE_NOTE, VERDICT_LOOKS } from './scan_verdict';
import { resetScannerSnacks } from './scanner_snack';

/**
 * The copy the device hands back in these tests. Its status 2 is what the second test reads on the
 * page as "Verificado".
 */
const held: DetailTicket = {
  id: 4,
  numero: '4-9/2026',
  passageiro: 'Ana Kinanga',
  dataviagem: '2026-03-05',
  horaViagem: 7,
  classe: '1ª Classe',
  carruagem: 3,
  lugar: 12,
  valor: 1500,
  status: 2,
  scanCount: 0,
  firstScanAt: null,
  lastScanAt: null,
};

/** A server whose look-up never answers, or fails at once. */
const server = (lookup: () => Promise<Record<string, unknown>>): DetailRemote<DetailTicket> => ({
  getTicketByNumber: lookup,
  // Both writes reject, so nothing here can pass because a server write succeeded.
  verifyTicket: () => Promise.reject(new Error('offline')),
  invalidateTicket: () => Promise.reject(new Error('offline')),
});

/**
 * Mounts the framed detail page behind a real route with a new controller on each call, so no
 * ticket state passes from one test to the next. The look-up decides how the server behaves, and
 * leaving out the verdict stands for opening the detail without a scan.
 */
function start(lookup: () => Promise<Record<string, unknown>>, verdict?: ScanVerdict) {
  const kind = {
    repository: server(lookup),
    // A bare cast is enough, since neither look-up used below ever delivers a body to read.
    read: (j: unknown) => j as DetailTicket,
    device: async () => held,
  };
  const store = new TicketDetailController(kind, kind, () => 9);
  // Returned by reference, so presses made after start() has returned still show up in the test's
  // array.
  const nextScans: string[] = [];
  class TestScaner extends Module {
    get routes() {
      return [
        ChildRoute('/ticket-detail', {
          child: () => (
            <DetailFrame verdict={verdict} onNextScan={verdict ? () => nextScans.push('camera') : undefined}>
              <TicketDetailV2Page ticketNumber="4-9/2026" ticketType="regular" />
            </DetailFrame>
          ),
        }),
      ];
    }
  }
  class TestRoot extends Module {
    get exportedBinds(): BindDef[] {
      // The note above the page injects its controller by class; binding this one instance makes
      // it read the same store that was built here.
      return [Bind.instance(TicketDetailController, store)];
    }
    get routes() {
      return [ModuleRoute('/scaner', { module: new TestScaner() })];
    }
  }
  render(<RouterOutlet app={Modular.init(new TestRoot())} initialPath="/scaner/ticket-detail" />);
  return { nextScans };
}

// The message bars live in module state and a root of their own, which cleanup() does not unmount,
// so their queue is emptied separately.
afterEach(() => {
  cleanup();
  resetScannerSnacks();
});

describe('the verdict over the detail', () => {
  it.each(SCAN_VERDICTS)('%s shows at once, while the server has not answered', async (verdict) => {
    // This promise never settles, so whatever appears was drawn without the server.
    const { nextScans } = start(() => new Promise(() => undefined), verdict);
    expect((await screen.findByTestId('scan-verdict')).textContent).toBe(VERDICT_LOOKS[verdict].title);
    expect(screen.getByLabelText('A carregar')).toBeTruthy();
    // the way back to the camera answers one press only
    const back = screen.getByRole('button', { name: 'Escanear' });
    fireEvent.click(back);
    // The first press disables the button and the re-render is flushed before this one, so the
    // second adds nothing.
    fireEvent.click(back);
    expect(nextScans).toEqual(['camera']);
  });

  it('without a scan, no verdict and no way back; a server that fails leaves the device’s copy with its note', async () => {
    start(() => Promise.reject(new Error('Failed to fetch')));
    expect((await screen.findByTestId('device-note')).textContent).toBe(DEVICE_NOTE);
    expect(screen.getByTestId('detail-status').textContent).toBe('Verificado');
    expect(screen.queryByTestId('scan-verdict')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Escanear' })).toBeNull();
  });

  it('the good verdict alone is one short pulse; every other one asks for a look', () => {
    // Both conditions count: [500] is a single pulse but too long, [150, 100, 150] has three
    // entries, and only [60] passes.
    const single = SCAN_VERDICTS.filter(
      (v) => VERDICT_LOOKS[v].vibration.length === 1 && VERDICT_LOOKS[v].vibration[0] < 100,
    );
    expect(single).toEqual(['verified']);
  });
});
