// @vitest-environment jsdom
// The device's zone: just after local midnight the UTC day is still the previous one.
const savedTz = process.env.TZ;
// Luanda is one hour ahead of UTC all year, so from 23:00 UTC on the local calendar is already on
// the next day.
process.env.TZ = 'Africa/Luanda';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePicker } from './date_picker';

beforeEach(() => {
  // Faking Date alone pins today while setTimeout stays real, so the timers of React and the
  // dialog run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-04T23:30:00Z')); // 00:30 on 5 March in Luanda
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset must be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const field = () => screen.getByLabelText('Data da Viagem') as HTMLInputElement;
const open = () => fireEvent.click(field());
/**
 * A plain string has to match the whole label, so 'Data' finds the dialog's input and not 'Data da
 * Viagem'.
 */
const pick = (day: string) => fireEvent.change(screen.getByLabelText('Data'), { target: { value: day } });

describe('DatePicker', () => {
  it('starts on the local day at 00:30 in Luanda, not the UTC day', () => {
    // Proves the zone took effect: under UTC the hour would be 23 and the day checks below would
    // mean nothing.
    expect(new Date().getHours()).toBe(0);
    render(<DatePicker label="Data da Viagem" onChange={() => undefined} />);
    expect(field().value).toBe('05-03-2025');
    open();
    expect((screen.getByLabelText('Data') as HTMLInputElement).value).toBe('2025-03-05');
  });

  it('picking 5 March 2025 reports "2025-03-05" and shows "05-03-2025"', () => {
    const onChange = vi.fn();
    render(<DatePicker label="Data da Viagem" onChange={onChange} />);
    open();
    // The draft already holds 5 March, and React fires no change for an equal value, so another
    // day is picked first. The single onChange call also shows that drafts are not reported.
    pick('2025-03-10');
    pick('2025-03-05');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('2025-03-05');
    expect(field().value).toBe('05-03-2025');
  });

  it('cancelling changes nothing', () => {
    const onChange = vi.fn();
    render(<DatePicker label="Data da Viagem" onChange={onChange} />);
    open();
    // This day is within the range, so it is the cancelling that drops it, not the limits.
    pick('2026-01-01');
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(field().value).toBe('05-03-2025');
  });

  // Both limits are themselves allowed; the day just outside each one is refused.
  it.each([
    ['2023-12-31', false],
    ['2024-01-01', true],
    ['2030-01-01', true],
    ['2030-01-02', false],
  ])('%s can be picked: %s', (day, allowed) => {
    render(<DatePicker label="Data da Viagem" onChange={() => undefined} />);
    open();
    const input = screen.getByLabelText('Data') as HTMLInputElement;
    expect([input.min, input.max]).toEqual(['2024-01-01', '2030-01-01']);
    pick(day);
    expect((screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement).disabled).toBe(!allowed);
  });

  it('shows the day its owner holds', () => {
    const { rerender } = render(<DatePicker label="Data da Viagem" value="2025-12-24" onChange={() => undefined} />);
    expect(field().value).toBe('24-12-2025');
    // The same instance stays mounted, so its initial state is not computed again; the new day
    // arrives through the effect on value.
    rerender(<DatePicker label="Data da Viagem" value="2026-01-02" onChange={() => undefined} />);
    expect(field().value).toBe('02-01-2026');
  });
});
