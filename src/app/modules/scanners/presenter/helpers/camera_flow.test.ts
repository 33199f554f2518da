/*
 * Checks what follows from a typed or scanned code: which kind's list is checked, in what order
 * the screen reacts and which detail opens. Two in-memory list stores answer with a preset verdict
 * and remember the codes they were asked to check. The callbacks given to the flow write one line
 * each into a shared log, so a test compares the order of effects as a list of strings. The
 * candidates offered for a number that both kinds hold are kept apart from that log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TicketKindWord } from '../../domain/inspection_kinds';
import type { ScanVerdict } from '../../domain/scan_verdict';
import { manualEntryDecision } from '../widgets/manual_entry_dialog';
import {
  handleScannedCode,
  type CameraFlowDeps,
  type HeldCandidate,
  type HeldTicket,
  type TicketCheckStore,
} from './camera_flow';

/**
 * The status does not influence the store's check, which answers the verdict it was built with; a
 * case that wants 'used' must pass that verdict as well as status 2.
 */
const held = (id: number, numero: string, status = 1): HeldTicket => ({
  id,
  numero,
  passageiro: `P${id}`,
  dataviagem: '2026-12-21',
  classe: '2ª',
  status,
});

/** A list store holding the given tickets; its check answers the verdict given for the code. */
function store(
  tickets: HeldTicket[],
  verdict: ScanVerdict = 'verified',
): TicketCheckStore & { checked: string[] } {
  const s = {
    checked: [] as string[],
    checkedTicket: { model: { id: 0, numero: '' } },
    checkVerdict: 'absent' as ScanVerdict,
    async findTicket(code: string) {
      return tickets.find((t) => t.numero === code);
    },
    async checkTicket(code: string) {
      // Noted before the look-up, so a code that no ticket has is listed as well.
      s.checked.push(code);
      const t = tickets.find((x) => x.numero === code);
      // The preset verdict applies to a held ticket; an unknown code is 'absent' whatever was
      // preset, as 'NOPE-1' shows.
      s.checkVerdict = t ? verdict : 'absent';
      // A refused ticket leaves a blank model with id 0, so the number in the detail of a 'used'
      // ticket cannot come from here.
      s.checkedTicket = { model: t && verdict === 'verified' ? t : { id: 0, numero: '' } };
      return s.checkVerdict === 'verified';
    },
  };
  return s;
}

/**
 * Leaving out the choice makes the kind picker answer undefined, as when nothing is chosen.
 */
function deps(expresso: TicketCheckStore, regular: TicketCheckStore, choice?: TicketKindWord) {
  const log: string[] = [];
  const offered: HeldCandidate[][] = [];
  const d: CameraFlowDeps = {
    expresso,
    regular,
    haptic: () => log.push('haptic'),
    verdictHaptic: (v) => log.push(`feel ${v}`),
    closeCamera: () => log.push('close'),
    showWait: () => {
      log.push('wait');
      // Taking the wait down is logged too, which lets a test see that it ended before the choice
      // or the detail.
      return () => log.push('unwait');
    },
    chooseKind: async (_code, c) => {
      offered.push([...c]);
      log.push(`choose ${choice ?? 'none'}`);
      return choice;
    },
    // The parts are joined by single spaces, and the table test below relies on this to pick out
    // the verdict.
    openDetail: (a) => log.push(`detail ${a.ticketNumber} ${a.ticketType} ${a.scanVerdict} ${a.cameraType}`),
  };
  return { d, log, offered };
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
  it.each<[string, string, HeldTicket[], HeldTicket[], ScanVerdict, string, string]>([
    // camera kind, code, express held, regular held, check's verdict, detail opened, check on
    [
      'expresso',
      '4-9/2026',
      [held(4, '4-9/2026')],
      [],
      'verified',
      'detail 4-9/2026 expresso verified expresso',
      'expresso',
    ],
    ['all', '2-9/2026', [], [held(2, '2-9/2026')], 'verified', 'detail 2-9/2026 all verified all', 'regular'],
    [
      'regular',
      '2-9/2026',
      [],
      [held(2, '2-9/2026', 2)],
      'used',
      'detail 2-9/2026 regular used regular',
      'regular',
    ],
    [
      'regular',
      '6-9/2026',
      [],
      [held(6, '6-9/2026', 0)],
      'invalidated',
      'detail 6-9/2026 regular invalidated regular',
      'regular',
    ],
    // held by the other kind only: that kind is checked, the detail opens for it
    [
      'expresso',
      '7-9/2026',
      [],
      [held(7, '7-9/2026')],
      'verified',
      'detail 7-9/2026 regular verified expresso',
      'regular',
    ],
    // held by none: the camera's kind, the code itself
    ['regular', 'NOPE-1', [], [], 'verified', 'detail NOPE-1 regular absent regular', 'regular'],
  ])(
    'on a %s camera, %s (express %j, regular %j, check %s) opens "%s"',
    async (camera, code, ex, re, verdict, detail, checker) => {
      // Both stores get the same verdict, so the lists of checked codes, not the verdict, tell
      // which kind was asked.
      const e = store(ex, verdict);
      const r = store(re, verdict);
      const { d, log } = deps(e, r);
      await handleScannedCode(code, camera, d);
      expect({ expresso: e.checked, regular: r.checked }).toEqual({
        expresso: checker === 'expresso' ? [code] : [],
        regular: checker === 'regular' ? [code] : [],
      });
      // Splitting 'detail 2-9/2026 regular used regular' gives 'used' at index 3, so the expected
      // haptic follows from the expected detail.
      const felt = detail.split(' ')[3];
      // The whole log is compared, so a kind choice or a second detail would fail the case too.
      expect(log).toEqual(['haptic', 'close', 'wait', 'unwait', `feel ${felt}`, detail]);
    },
  );

  it.each<[string, TicketKindWord | undefined, string | undefined]>([
    ['the regular one', 'regular', 'detail 3-9/2026 regular verified expresso'],
    ['the express one', 'expresso', 'detail 3-9/2026 expresso verified expresso'],
    ['none', undefined, undefined],
  ])('a number both kinds hold offers both, camera kind first; choosing %s', async (_n, choice, detail) => {
    const e = store([held(3, '3-9/2026', 1)]);
    // Same number but ids 3 and 30, so the offered candidates can be told apart by ticket as well
    // as by kind.
    const r = store([held(30, '3-9/2026', 1)]);
    const { d, log, offered } = deps(e, r, choice);
    await handleScannedCode('3-9/2026', 'expresso', d);
    expect(offered.map((c) => c.map((x) => [x.kind, x.ticket.id]))).toEqual([
      [
        ['expresso', 3],
        ['regular', 30],
      ],
    ]);
    // the check acts on the chosen kind only, and no wait barrier lies over the choice
    expect([e.checked, r.checked]).toEqual([
      choice === 'expresso' ? ['3-9/2026'] : [],
      choice === 'regular' ? ['3-9/2026'] : [],
    ]);
    expect(log.slice(0, 5)).toEqual(['haptic', 'close', 'wait', 'unwait', `choose ${choice ?? 'none'}`]);
    // With a choice, the verdict's haptic comes right before the detail; without one, neither may
    // appear anywhere in the log.
    if (detail) expect(log.slice(-2)).toEqual(['feel verified', detail]);
    else expect(log.some((l) => l.startsWith('detail') || l.startsWith('feel'))).toBe(false);
  });

  it('a check that throws is written to the console and the detail opens with the code itself, verdict failed', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = store([]);
    // The look-up itself rejects, so the flow fails before either list gives a verdict.
    broken.findTicket = () => Promise.reject(new Error('db closed'));
    const { d, log } = deps(broken, store([]));
    await handleScannedCode(' 9-9/2026', 'expresso', d);
    // The wait is taken down even though the check failed. The double space comes from the code's
    // own leading space, which is passed on untrimmed.
    expect(log.slice(-3)).toEqual(['unwait', 'feel failed', 'detail  9-9/2026 expresso failed expresso']);
    expect(err).toHaveBeenCalledWith('Error validating ticket: ', expect.any(Error));
    err.mockRestore();
  });
});
