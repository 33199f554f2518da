// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  Bind,
  ChildRoute,
  Modular,
  Module,
  ModuleRoute,
  RouterOutlet,
  useRouteArgs,
  type BindDef,
  type ModularApp,
} from '../../../../../platform/modular';
import { ExptDataLoad, ExptDataNoExpt, type ExptData } from '../../../../core/expt/expt';
import { ScanHistoryModel } from '../../domain/models/scan_history_model';
import type {
  LocalTicketTable,
  TicketScanChanges,
  UndoableTicket,
  UsecaseScanHistory,
} from '../../domain/usecases/usecase_scan_history';
import { ScanHistoryController } from '../controllers/scan_history_controller';
import { resetScannerSnacks } from '../widgets/scanner_snack';
import { ScanHistoryPage } from './scan_history_page';

/**
 * A minimal ticket for the local table. Its copyWith returns the same object, so a local update
 * leaves every field as it was.
 */
class Ticket implements UndoableTicket<Ticket> {
  constructor(
    readonly id: number,
    readonly numero: string,
    readonly status = 2,
    readonly scanCount = 1,
    readonly firstScanAt: string | null = null,
    readonly lastScanAt: string | null = null,
  ) {}
  copyWith(_c: TicketScanChanges): Ticket {
    return this;
  }
}

/**
 * The id doubles as ticket id and feeds the default number: row(2, 'invalidate') belongs to ticket
 * 2-9/2026. The rows differ mainly in actionType, which decides whether a card can be swiped.
 */
const row = (id: number, actionType: string, ticketNumber = `${id}-9/2026`) =>
  new ScanHistoryModel({
    id,
    ticketId: id,
    ticketType: 'regular',
    ticketNumber,
    scanTimestamp: '2026-03-05T09:00:00.000',
    scannerUserId: 4,
    actionType,
    previousStatus: 1,
    newStatus: 2,
    notes: null,
    deviceInfo: null,
    createdAt: '2026-03-05T09:00:00.000',
  });

/** A use case whose undo the test answers. */
function fakeUsecase(list: ScanHistoryModel[]) {
  const calls: string[] = [];
  // Does nothing until undoRegularScan replaces it with its promise's resolve. A test must
  // therefore see the undo in calls before it answers; an earlier answer would be lost and the
  // undo would stay pending.
  let answer: (v: { exception: ExptData; success: boolean }) => void = () => undefined;
  const usecase = {
    rows: list,
    async getRecentHistory() {
      // The rows are read at call time, so a test can swap usecase.rows while an undo is pending
      // and the next load returns the new ones.
      return { exception: new ExptDataNoExpt(), list: usecase.rows };
    },
    undoRegularScan(_u: number, t: Ticket) {
      calls.push(`undo ${t.id}`);
      return new Promise<{ exception: ExptData; success: boolean }>((r) => (answer = r));
    },
  };
  // The wrapper looks up answer when it is called. Returning the variable itself would hand out
  // the initial function that does nothing.
  return { usecase, calls, answer: (v: { exception: ExptData; success: boolean }) => answer(v) };
}

let app: ModularApp;

/**
 * Mounts the history page in a small modular app that has the given store bound as an instance.
 * The detail route only prints its arguments, which shows a test what a tapped card passed on.
 */
function start(store: ScanHistoryController<Ticket, Ticket>) {
  function Detail() {
    const args = useRouteArgs<{ ticketNumber: string; ticketType: string }>();
    return <p>detail {`${args.ticketNumber} ${args.ticketType}`}</p>;
  }
  class TestScaner extends Module {
    get routes() {
      return [
        ChildRoute('/history', { child: () => <ScanHistoryPage /> }),
        ChildRoute('/ticket-detail', { child: () => <Detail /> }),
      ];
    }
  }
  class TestRoot extends Module {
    get exportedBinds(): BindDef[] {
      return [Bind.instance(ScanHistoryController, store)];
    }
    get routes() {
      return [ModuleRoute('/scaner', { module: new TestScaner() })];
    }
  }
  app = Modular.init(new TestRoot());
  render(<RouterOutlet app={app} initialPath="/scaner/history" />);
}

beforeAll(() => {
  // jsdom lays nothing out: give the list a viewport so it draws its first cards (the browser test checks the
  // virtualised history in real layout).
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => 400 });
});

afterEach(() => {
  cleanup();
  resetScannerSnacks();
  // Testing Library's cleanup unmounts only what render mounted. Dialog elements left elsewhere in
  // the document are removed by hand, so that one test's dialog cannot match a query in the next.
  document.querySelectorAll('[data-scanner-dialog]').forEach((e) => e.remove());
});

/**
 * The non-null assertion affects the types only: a card that is not drawn still comes back as
 * null, and the tests rely on that with toBeNull.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`[data-history-row="${id}"]`)!;

/**
 * Drags without letting go. The first move is 50 px to the left, enough to count as a slide, and
 * the second ends at 100 - 300 = -200, well past the 96 px limit. The caller fires pointerUp
 * itself, so it can check the uncovered label before the release.
 */
function swipeLeft(el: HTMLElement) {
  fireEvent.pointerDown(el, { clientX: 300, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: 250, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: 100, clientY: 10, pointerId: 1 });
}

/** The screen over these rows and this ticket table (one regular ticket 1-9/2026 by default), its first card drawn. */
async function startWith(
  rows: ScanHistoryModel[],
  tickets: LocalTicketTable<Ticket> = {
    getList: async () => [new Ticket(1, '1-9/2026')],
    updateItem: async () => 1,
  },
) {
  const fake = fakeUsecase(rows);
  start(
    new ScanHistoryController(
      fake.usecase as unknown as UsecaseScanHistory<Ticket, Ticket>,
      tickets,
      tickets,
    ),
  );
  // The history loads asynchronously once the page opens. Waiting for card 1 means that the rows
  // passed in must include one with id 1, or the helper times out.
  await waitFor(() => expect(card(1)).toBeTruthy());
  return fake;
}

describe('history cards', () => {
  it('undo and invalidate rows do not move, and a tap opens the detail of the row’s ticket and kind', async () => {
    // The ticket table can be empty here because no undo is reached; the cards are drawn from the
    // history rows alone.
    await startWith([row(1, 'undo'), row(2, 'invalidate')], {
      getList: async () => [],
      updateItem: async () => 0,
    });
    for (const id of [1, 2]) {
      swipeLeft(card(id));
      expect(within(card(id)).queryByText('Desfazer')).toBeNull();
      fireEvent.pointerUp(card(id));
    }
    expect(document.querySelector('[data-scanner-dialog]')).toBeNull();
    // Card 2 was dragged just before, yet this click has to open the detail: a drag on a card that
    // cannot slide must not be mistaken for a slide that swallows the tap.
    fireEvent.click(within(card(2)).getByText('2-9/2026'));
    await screen.findByText('detail 2-9/2026 regular');
  });

  it('a cancelled undo leaves the card where it was and calls nothing', async () => {
    const { calls } = await startWith([row(1, 'scan')]);
    swipeLeft(card(1));
    expect(within(card(1)).getByText('Desfazer')).toBeTruthy();
    fireEvent.pointerUp(card(1));
    const dialog = await screen.findByRole('dialog', { name: 'Desfazer Escaneamento?' });
    expect(
      within(dialog).getByText('Tem certeza que deseja desfazer o escaneamento do bilhete 1-9/2026?'),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // The label goes away only when the offset is back at 0, which happens after the dialog's
    // answer has been awaited, hence the wait.
    await waitFor(() => expect(within(card(1)).queryByText('Desfazer')).toBeNull());
    expect(calls).toEqual([]);
  });

  it('a confirmed undo hides the card while it runs; the list is then drawn from the store', async () => {
    const { usecase, calls, answer } = await startWith([row(1, 'scan'), row(2, 'verify')]);
    swipeLeft(card(1));
    fireEvent.pointerUp(card(1));
    fireEvent.click(await screen.findByRole('button', { name: 'Desfazer' }));
    await waitFor(() => expect(calls).toEqual(['undo 1']));
    // The undo promise is still pending at this point, so this checks the page's own filtering and
    // not a reloaded list.
    expect(card(1)).toBeNull();
    expect(card(2)).toBeTruthy();
    // while it runs, no other card moves
    swipeLeft(card(2));
    expect(within(card(2)).queryByText('Desfazer')).toBeNull();
    fireEvent.pointerUp(card(2));
    // Swapped before the answer, so that the load following the undo finds them. Row 1 is still
    // among them: the final order 3, 1, 2 shows that its card is no longer hidden and that the
    // order is the store's.
    usecase.rows = [row(3, 'undo', '1-9/2026'), row(1, 'scan'), row(2, 'verify')];
    // Resolving inside act lets the state updates that follow the answer settle before the queries
    // below.
    await act(async () => answer({ exception: new ExptDataNoExpt(), success: true }));
    await screen.findByText('Escaneamento do 1-9/2026 desfeito');
    expect(
      [...document.querySelectorAll('[data-history-row]')].map((e) => e.getAttribute('data-history-row')),
    ).toEqual(['3', '1', '2']);
  });

  it('a refused undo shows the red bar and draws the swiped card again', async () => {
    const { answer } = await startWith([row(1, 'scan')]);
    swipeLeft(card(1));
    fireEvent.pointerUp(card(1));
    fireEvent.click(await screen.findByRole('button', { name: 'Desfazer' }));
    await waitFor(() => expect(card(1)).toBeNull());
    // The refusal arrives as a resolved result with success false, not as a rejected promise, so
    // this covers the result check and not a catch.
    await act(async () => answer({ exception: new ExptDataLoad('No history found', 2), success: false }));
    await screen.findByText('Erro ao desfazer escaneamento');
    await waitFor(() => expect(card(1)).toBeTruthy());
  });
});
