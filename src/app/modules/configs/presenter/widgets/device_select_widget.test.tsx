// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { NotiloHost, resetNotilo } from 'notilo';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThermalPrinter } from '../../../../core/domain/services/thermal_printer';
import { ThermalPrinterPBT } from '../../../../core/external/services/thermal_printer_pbt';
import { initI18n } from '../../../../../i18n';
import { Bind, Modular, Module } from '../../../../../platform/modular';
import { SIMULATED_PRINTER, SimulatedPrinter, setPrinterChannel } from '../../../../../platform/printer';
import { DeviceSelectWidget } from './device_select_widget';

/**
 * Binds the real printer service, so the tests also run its reading of the device list; only the
 * channel beneath it is simulated.
 */
class PrinterModule extends Module {
  get exportedBinds() {
    return [Bind.factory(ThermalPrinter, () => new ThermalPrinterPBT())];
  }
}

let i18n: Awaited<ReturnType<typeof initI18n>>;
let sim: SimulatedPrinter;
beforeAll(async () => {
  i18n = await initI18n({ 'configs.devices': 'Impressoras', 'configs.listDevices': 'Emparelhadas', 'btn.close': 'Fechar' });
});
// A new simulator for each test keeps device lists and failures set by one test out of the next.
beforeEach(() => {
  Modular.init(new PrinterModule());
  sim = new SimulatedPrinter();
  setPrinterChannel(sim);
});
afterEach(() => {
  act(() => resetNotilo());
  cleanup();
  setPrinterChannel(undefined);
});

/**
 * Mounts the chooser with an owner that never passes new props after a choice. Any later change in
 * the two boxes therefore comes from the chooser itself.
 */
function mount(onSelect = vi.fn(), nome = 'Antiga', endereco = '00:00:00:00:00:01') {
  const view = render(
    <I18nextProvider i18n={i18n}>
      <NotiloHost />
      <DeviceSelectWidget onSelect={onSelect} printNome={nome} printEndereco={endereco} />
    </I18nextProvider>,
  );
  return { onSelect, ...view };
}

/**
 * Both boxes carry the same "BT Nome:" label, so they are read by their data attributes instead of
 * by text.
 */
const boxes = () => [document.querySelector('[data-printer-name]')!.textContent, document.querySelector('[data-printer-address]')!.textContent];
/**
 * The devices are read asynchronously before the dialog opens, hence the waiting query.
 */
const openList = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Impressoras' }));
  return within(await screen.findByRole('dialog'));
};

describe('DeviceSelectWidget', () => {
  it('shows the owner\'s printer in two boxes with the same label', () => {
    mount();
    expect(boxes()).toEqual(['BT Nome: Antiga', 'BT Nome: 00:00:00:00:00:01']);
  });

  it('lists the simulated printer; choosing it hands name and address to the owner and closes the list', async () => {
    const { onSelect } = mount();
    const dialog = await openList();
    expect(dialog.getByText('Emparelhadas')).toBeTruthy();
    fireEvent.click(dialog.getByText(SIMULATED_PRINTER.name));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(SIMULATED_PRINTER.name, SIMULATED_PRINTER.address);
    // The props still name the old printer, so this shows that the chooser keeps the choice on its
    // own.
    expect(boxes()).toEqual([`BT Nome: ${SIMULATED_PRINTER.name}`, `BT Nome: ${SIMULATED_PRINTER.address}`]);
    // An empty async act lets pending promises and redraws settle before the dialog is checked to
    // be gone.
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The service answers a map from name to address, so a repeated name overwrites its entry:
  // "MTP-II" first holds AA:01, then AA:02, and one row is left.
  it('two printers of one name appear as one row with the address listed last', async () => {
    sim.setDevices([
      { name: 'MTP-II', address: 'AA:01' },
      { name: 'MTP-II', address: 'AA:02' },
    ]);
    const { onSelect } = mount();
    const dialog = await openList();
    const rows = dialog.getAllByRole('button').filter((b) => b.textContent?.startsWith('MTP-II'));
    // The row's text is the name followed directly by the address, as the two elements have no
    // separator between them.
    expect(rows.map((r) => r.textContent)).toEqual(['MTP-IIAA:02']);
    fireEvent.click(rows[0]);
    expect(onSelect).toHaveBeenCalledWith('MTP-II', 'AA:02');
  });

  it('closing the list changes nothing', async () => {
    const { onSelect } = mount();
    const dialog = await openList();
    fireEvent.click(dialog.getByRole('button', { name: 'Fechar' }));
    await act(async () => undefined);
    expect(onSelect).not.toHaveBeenCalled();
    expect(boxes()).toEqual(['BT Nome: Antiga', 'BT Nome: 00:00:00:00:00:01']);
  });

  it('a platform failure opens an empty list', async () => {
    sim.failPlatform(true);
    const { onSelect } = mount();
    const dialog = await openList();
    // The close button being the only one left shows that the dialog opened without any device
    // row.
    expect(dialog.queryAllByRole('button').map((b) => b.textContent)).toEqual(['Fechar']);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('no dialog opens when the chooser left the screen before the list arrived', async () => {
    // Holds the resolver of a promise that stays open, so the test decides when the list arrives.
    let release: (m: Map<string, string>) => void = () => undefined;
    // Spied on the prototype, because the service object is created by the module and the test has
    // no hold on it.
    vi.spyOn(ThermalPrinterPBT.prototype, 'bluetoothDevices').mockReturnValue(new Promise((r) => (release = r)));
    const { rerender } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Impressoras' }));
    // Drops the chooser but keeps the message host, as when the user leaves while the devices are
    // still being read.
    rerender(
      <I18nextProvider i18n={i18n}>
        <NotiloHost />
      </I18nextProvider>,
    );
    // The late answer contains a printer, so the missing dialog cannot be put down to an empty
    // list.
    await act(async () => release(new Map([['X', 'Y']])));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Puts the real method back, so the following test reads the simulator again.
    vi.restoreAllMocks();
  });

  it('the button is disabled while the list is open', async () => {
    mount();
    await openList();
    // An open dialog can take the page behind it out of the accessibility tree; `hidden: true`
    // lets the role query still find the button there.
    expect((screen.getByRole('button', { name: 'Impressoras', hidden: true }) as HTMLButtonElement).disabled).toBe(true);
  });
});
