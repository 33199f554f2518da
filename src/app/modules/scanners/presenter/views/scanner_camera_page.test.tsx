// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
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
  CameraError,
  SCAN_MANUAL_ENTRY,
  setBarcodeScanner,
  type ScanAnswer,
} from '../../../../../platform/scanner';
import { SendexpressosController } from '../controllers/sendexpressos_controller';
import { SendregularesController } from '../controllers/sendregulares_controller';
import { resetScannerSnacks } from '../widgets/scanner_snack';
import { ScannerCameraPage } from './scanner_camera_page';

/** A list store that finds no ticket: the detail opens with the code itself. */
const checker = () => ({
  codes: [] as string[],
  checkedTicket: { model: { id: 0, numero: '' } },
  checkVerdict: 'absent',
  async findTicket() {
    return undefined;
  },
  // Keeps the submitted code on the object and answers false, so a test can read from codes what
  // was sent to the check.
  async checkTicket(code: string) {
    this.codes.push(code);
    return false;
  },
});

/**
 * The outcome of a scan that has no scripted answer: a rejection, as when the user denies access
 * to the camera.
 */
const refused = async (): Promise<ScanAnswer> => {
  throw new CameraError('Acesso à câmara recusado.', 'denied');
};

/**
 * Installs a scripted scanner and opens the app on the panel, so no scan runs until a test pushes
 * the camera route. Each scan takes the next answer from the list, and once the list is empty each
 * further scan is refused.
 */
function start(answers: (() => Promise<ScanAnswer>)[] = []) {
  let scans = 0;
  setBarcodeScanner({
    async scan() {
      scans++;
      return (answers.shift() ?? refused)();
    },
  });
  // Kept in a variable because the camera route uses the regular kind, so typed codes are expected
  // here. The express store is bound as well but not looked at.
  const regular = checker();
  class TestScaner extends Module {
    get routes() {
      return [
        ChildRoute('/', { child: () => <p>painel</p> }),
        ChildRoute('/camera', { child: () => <ScannerCameraPage ticketType="regular" /> }),
        ChildRoute('/ticket-detail', { child: () => <p>detalhe</p> }),
      ];
    }
  }
  class TestRoot extends Module {
    get exportedBinds(): BindDef[] {
      return [
        Bind.instance(SendexpressosController, checker() as unknown as SendexpressosController),
        Bind.instance(SendregularesController, regular as unknown as SendregularesController),
      ];
    }
    get routes() {
      return [ModuleRoute('/scaner', { module: new TestScaner() })];
    }
  }
  render(<RouterOutlet app={Modular.init(new TestRoot())} initialPath="/scaner/" />);
  // The count is handed out as a function because it goes on rising; a plain number would stay at
  // its value on return.
  return { regular, scans: () => scans };
}

afterEach(() => {
  cleanup();
  // The scanner is set globally, outside the rendered tree, so unmounting does not undo it and the
  // next test would inherit it.
  setBarcodeScanner(undefined);
  resetScannerSnacks();
  document.querySelectorAll('[data-scanner-dialog]').forEach((e) => e.remove());
});

describe('camera screen', () => {
  it('a refused camera’s bar goes with the screen: after a typed code the detail shows no camera retry', async () => {
    const { regular, scans } = start();
    await screen.findByText('painel');
    // The void drops what push returns, so act waits for the callback alone and not for the pushed
    // route.
    await act(async () => void Modular.to.push('/scaner/camera'));
    const bar = await screen.findByRole('alert');
    expect(bar.textContent).toContain('Erro ao escanear: Acesso à câmara recusado.');
    // while the screen shows, the bar's retry opens the scanner again
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    // Opening the screen made the first scan and the retry made the second; with no scripted
    // answers both are refused, which is why a bar is awaited again below.
    await waitFor(() => expect(scans()).toBe(2));
    await screen.findByRole('alert');
    fireEvent.click(screen.getByRole('button', { name: 'Digitar Código Manualmente' }));
    fireEvent.change(await screen.findByLabelText('Número do Bilhete'), { target: { value: 'X-1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await screen.findByText('detalhe');
    expect(regular.codes).toEqual(['X-1']);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Tentar Novamente' })).toBeNull();
    // Still the two scans from before: neither the typed code nor leaving the screen started
    // another.
    expect(scans()).toBe(2);
  });

  it('the error bar waits out of sight while the manual entry dialog is open, and comes back when it closes', async () => {
    start();
    await screen.findByText('painel');
    await act(async () => void Modular.to.push('/scaner/camera'));
    await screen.findByRole('alert');
    fireEvent.click(screen.getByRole('button', { name: 'Digitar Código Manualmente' }));
    await screen.findByLabelText('Número do Bilhete');
    // By default queryByRole skips elements hidden from the accessibility tree, so this holds
    // whether the bar is unmounted or only hidden.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await screen.findByRole('alert');
  });

  it.each([
    ['a typed code goes to the check', 'X-2', ['X-2']],
    ['a cancelled entry goes back to scanning', undefined, []],
  ])('manual entry from the scanner’s own view: %s', async (_n, typed, codes) => {
    // Only the first scan answers with the request for manual entry. If the screen scans again,
    // the list is empty and that second scan is refused, which the cancelled case uses to
    // recognise it.
    const { regular, scans: count } = start([async () => SCAN_MANUAL_ENTRY]);
    await screen.findByText('painel');
    await act(async () => void Modular.to.push('/scaner/camera'));
    const field = await screen.findByLabelText('Número do Bilhete');
    if (typed) {
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
      await screen.findByText('detalhe');
    } else {
      fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
      await waitFor(() => expect(count()).toBe(2));
    }
    expect(regular.codes).toEqual(codes);
    // the typed path ends on the detail: no further scan; the cancelled one scans again (refused here)
    if (typed) expect(count()).toBe(1);
    else await screen.findByRole('alert');
  });
});
