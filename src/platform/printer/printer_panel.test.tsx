// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EscPosEncoder } from './escpos_encoder';
import { grayImage } from './image';
import { setPrinterChannel } from './printer';
import { PrinterPanel } from './printer_panel';
import { SIMULATED_PRINTER, SimulatedPrinter } from './simulated_printer';
import { WebBluetoothChannel } from './web_bluetooth';

let sim: SimulatedPrinter;
// A fresh printer for each test starts with no receipts and with ids from 1, and installing it as
// the channel is what makes the panel find it.
beforeEach(() => {
  sim = new SimulatedPrinter();
  setPrinterChannel(sim);
});
// Unmounting comes first because resetting the channel calls its change listeners: a panel still
// mounted would ask for the channel again and have the build's own one made.
afterEach(() => {
  cleanup();
  setPrinterChannel(undefined);
});

describe('PrinterPanel', () => {
  it('shows each receipt as paper, newest first, with its lines where the printer put them', async () => {
    render(<PrinterPanel />);
    // Connecting comes before writing, as a write without a link returns false and keeps nothing.
    // Job ids 1 and 2 make two receipts; two writes in a row with one id would be joined into one.
    await act(async () => {
      await sim.connect(SIMULATED_PRINTER.address);
      await sim.write(
        new EscPosEncoder()
          .image(grayImage(40, 24, 0))
          .text('Bilhete - Regular', { bold: true, align: 'center' })
          .bytes(),
        1,
      );
      await sim.write(new EscPosEncoder().text('Relatorio Regular - Original').bytes(), 2);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Impressora simulada' }));
    const panel = within(document.querySelector('[data-printer-panel]') as HTMLElement);
    const receipts = [...document.querySelectorAll('[data-receipt]')];
    expect(receipts.map((r) => r.getAttribute('data-receipt'))).toEqual(['2', '1']);
    // Newest first puts the first job's receipt at index 1.
    const title = [...receipts[1].querySelectorAll<HTMLElement>('[data-segment]')].find(
      (el) => el.textContent === 'Bilhete - Regular',
    )!;
    expect(title.getAttribute('data-bold')).toBe('true');
    // The title has 17 characters of 12 dots, 204 in all, so centring on 384 dots leaves (384 -
    // 204) / 2 = 90 px on its left.
    expect(title.style.left).toBe(`${(384 - 17 * 12) / 2}px`);
    expect(receipts[1].querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/bmp;base64,/);
    expect(panel.getByText(`Ligada a ${SIMULATED_PRINTER.address}`)).toBeTruthy();
  });

  it('switches the printer off and on', () => {
    render(<PrinterPanel />);
    fireEvent.click(screen.getByRole('button', { name: 'Impressora simulada' }));
    fireEvent.click(screen.getByRole('button', { name: 'Desligar' }));
    expect(sim.isOn).toBe(false);
    expect(screen.getByText('Desligada')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ligar' }));
    expect(sim.isOn).toBe(true);
  });

  it('is absent with a real printer channel', () => {
    // This channel is neither a simulated printer nor a trial channel holding one, so the panel
    // renders null.
    setPrinterChannel(new WebBluetoothChannel(undefined));
    render(<PrinterPanel />);
    expect(screen.queryByRole('button', { name: 'Impressora simulada' })).toBeNull();
  });

  it('shows a press without a ripple, which would keep each event it stopped on while the strip does not draw', () => {
    render(<PrinterPanel />);
    const strip = screen.getByRole('button', { name: 'Impressora simulada' });
    fireEvent.mouseDown(strip);
    fireEvent.mouseUp(strip);
    fireEvent.mouseLeave(strip);
    expect(strip.querySelector('.MuiTouchRipple-root')).toBeNull();
  });
});
