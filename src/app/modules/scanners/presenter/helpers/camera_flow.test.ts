/*
 * Follows a ticket code from the manual entry decision to the opening of the detail screen. Fake
 * stores record the codes they are asked to check and answer with a fixed ticket or throw. The
 * fake dependencies write each screen effect into one log, so the tests can check the order of the
 * effects as well as their presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { manualEntryDecision } from '../widgets/manual_entry_dialog';
import { handleScannedCode, type CameraFlowDeps, type TicketCheckStore } from './camera_flow';

function store(found: { id: number; numero: string } | Error): TicketCheckStore & { codes: string[] } {
  const codes: string[] = [];
  const s = {
    codes,
    checkedTicket: { model: { id: 0, numero: '' } },
    async checkTicket(code: string) {
      codes.push(code);
      if (found instanceof Error) throw found;
      // Set before the method returns, because handleScannedCode reads checkedTicket after its
      // await; id 0 stands for no match.
      s.checkedTicket = { model: found };
      return found.id !== 0;
    },
  };
  return s;
}

function deps(expresso: TicketCheckStore, regular: TicketCheckStore) {
  const log: string[] = [];
  const d: CameraFlowDeps = {
    expresso,
    regular,
    haptic: () => log.push('haptic'),
    closeCamera: () => log.push('close'),
    // The closer logs too, so "unwait" proves that the function returned here was really called.
    showWait: () => {
      log.push('wait');
      return () => log.push('unwait');
    },
    openDetail: (a) => log.push(`detail ${a.ticketNumber} ${a.ticketType}`),
  };
  return { d, log };
}

describe('manual entry', () => {
  it.each([
    ['', { close: false }],
    ['  7-9/2026 ', { close: true, code: '  7-9/2026 ' }], // spaces kept: nothing is trimmed
    ['EXP-00001', { close: true, code: 'EXP-00001' }],
  ])('%j', (text, decision) => {
    expect(manualEntryDecision(text)).toEqual(decision);
  });
});

describe('a taken code', () => {
  it.each([
    ['expresso', 'expresso', { id: 4, numero: '4-9/2026' }, '4-9/2026'],
    ['regular', 'regular', { id: 0, numero: '' }, 'NOPE-1'],
    ['all', 'regular', { id: 2, numero: '2-9/2026' }, '2-9/2026'],
  ])(
    'on a %s camera is checked by the %s store and opens the detail of %j',
    async (kind, checker, found, number) => {
      // The store that must stay unused throws. The flow would catch that error, so it is the
      // recorded codes that reveal a wrong choice of store.
      const ex = store(checker === 'expresso' ? found : new Error('wrong store'));
      const re = store(checker === 'regular' ? found : new Error('wrong store'));
      const { d, log } = deps(ex, re);
      const code = found.id === 0 ? 'NOPE-1' : found.numero;
      await handleScannedCode(code, kind, d);
      expect((checker === 'expresso' ? ex : re).codes).toEqual([code]);
      // Comparing the whole log fixes the order: the camera closes before the wait starts, and the
      // wait ends before the detail opens.
      expect(log).toEqual(['haptic', 'close', 'wait', 'unwait', `detail ${number} ${kind}`]);
    },
  );

  it('a check that throws is written to the console and the detail opens with the code itself', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { d, log } = deps(store(new Error('db closed')), store(new Error('x')));
    await handleScannedCode(' 9-9/2026', 'expresso', d);
    // The two spaces are meant: one comes from the log text, the other is the code's own leading
    // space, passed on untrimmed.
    expect(log.at(-1)).toBe('detail  9-9/2026 expresso');
    expect(log).toContain('unwait');
    expect(err).toHaveBeenCalledWith('Error validating ticket: ', expect.any(Error));
    err.mockRestore();
  });
});
