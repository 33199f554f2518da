// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { barMove, barPlacement } from './notilo_host';
import { NotiloHost, NotiloType, SNACK_MS, notiloDialog, notiloSnackbar, resetNotilo, unmountNotiloFallback, type NotiloRouter } from './index';

/** A router as the app hands one to the host: a stack of screens, back handlers run newest first. */
function stackRouter() {
  // Newest handler last: back() walks this array from its end, so a dialog opened over a screen
  // hears the back action before handlers added earlier.
  const handlers: (() => boolean)[] = [];
  const listeners = new Set<() => void>();
  // Spreads the set into an array first, so a listener that unsubscribes while being told does not
  // disturb the loop.
  const emit = () => [...listeners].forEach((l) => l());
  const router = {
    entries: [{ screen: 'Início' }] as readonly unknown[],
    onBackAtRoot: undefined as (() => void) | undefined,
    subscribe(fn: () => void) {
      listeners.add(fn);
      // `void` turns the boolean that `delete` returns into undefined, so the caller gets a plain
      // unsubscribe function.
      return () => void listeners.delete(fn);
    },
    addBackHandler(fn: () => boolean) {
      handlers.push(fn);
      return () => {
        const i = handlers.lastIndexOf(fn);
        // The check makes a second removal harmless: without it, splice(-1, 1) would take off the
        // newest handler of someone else.
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    push(screen: string) {
      // Builds a new entry object even for a screen name already in the stack. A bar is tied to
      // its entry by identity (===), not by name. The listeners must be told after the change,
      // because they read the new top from `entries`.
      router.entries = [...router.entries, { screen }];
      emit();
    },
    pop() {
      router.entries = router.entries.slice(0, -1);
      emit();
    },
    back() {
      // The first handler that returns true ends the back action. The dialog's handler returns
      // true even while it is busy, so the screen beneath is not popped.
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
      if (router.entries.length > 1) router.pop();
      else router.onBackAtRoot?.();
    },
  } satisfies NotiloRouter & Record<string, unknown>;
  return router;
}

let router: ReturnType<typeof stackRouter>;
// Each test gets its own router, and with it a fresh subscription, since notiloSnackbar subscribes
// once per router object.
beforeEach(() => {
  router = stackRouter();
});
afterEach(() => {
  // The order matters: open dialogs are answered and bars dropped while the host is still mounted,
  // then the hosts go. A fallback host left behind would stay first in the list, and the next
  // test's own host would draw nothing.
  act(() => resetNotilo());
  cleanup();
  unmountNotiloFallback();
  vi.useRealTimers();
});

const ask = (noButton?: string) => {
  let answer: Promise<boolean> = Promise.resolve(false);
  // The braces keep the callback from returning the promise. act would otherwise wait for an
  // answer that comes only after a button is pressed.
  act(() => {
    // The null stands in the context's place; 'Sim' as the third argument is what marks this call
    // as the long form.
    answer = notiloDialog('Deseja atualizar os dados?', null, 'Sim', { title: 'Actulizar Dados', noButton });
  });
  return answer;
};

describe('notiloDialog', () => {
  it('shows title, content and both buttons, no on the left, and answers by the button pressed', async () => {
    render(<NotiloHost router={router} />);
    const yes = ask('Não');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Actulizar Dados')).toBeTruthy();
    expect(within(dialog).getByText('Deseja atualizar os dados?')).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Não', 'Sim']);
    fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    expect(await yes).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();

    const no = ask('Não');
    fireEvent.click(screen.getByRole('button', { name: 'Não' }));
    expect(await no).toBe(false);
  });

  it('without a no label shows only the yes button; the back action answers false', async () => {
    render(<NotiloHost router={router} />);
    const answer = ask();
    expect(within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Sim']);
    // The dialog registered its back handler through the router of the host that draws, so the
    // answer travels from router to dialog without a button. It needs act because it changes what
    // the host shows.
    act(() => router.back());
    expect(await answer).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with onYes the yes button stays open until it answers true, both buttons and the back action idle meanwhile', async () => {
    render(<NotiloHost router={router} />);
    // Holds the resolver of each onYes call, so the test decides when the work ends: answers[0]
    // belongs to the first press, answers[1] to the second.
    const answers: ((ok: boolean) => void)[] = [];
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = notiloDialog('Pagar?', 'Emitir', {
        noButton: 'Voltar',
        onYes: () => new Promise<boolean>((r) => answers.push(r)),
      });
    });
    const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
    fireEvent.click(button('Emitir'));
    expect([button('Emitir').disabled, button('Voltar').disabled]).toEqual([true, true]);
    // Swallowed while the work runs. If it answered false here, the dialog would be gone at the
    // next check and the promise would already be settled.
    act(() => router.back());
    // An async act lets the code after the awaited onYes run, which clears the busy state, before
    // the buttons are looked at again.
    await act(async () => answers[0](false));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(button('Emitir').disabled).toBe(false);
    fireEvent.click(button('Emitir'));
    await act(async () => answers[1](true));
    expect(await answer).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the question as one object too', async () => {
    render(<NotiloHost router={router} />);
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // The object is unpacked into the short form: `yes` becomes the yes button's label and `no`
      // the noButton option.
      answer = notiloDialog({ title: 'Actulizar Dados', content: 'Deseja atualizar os dados?', yes: 'Sim', no: 'Não' });
    });
    expect(within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Não', 'Sim']);
    fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    expect(await answer).toBe(true);
  });

  it('a tap outside does not close it', async () => {
    render(<NotiloHost router={router} />);
    const answer = ask('Não');
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    // MUI reports such a tap to onClose with a reason of its own, and the host acts on the Escape
    // reason alone.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    expect(await answer).toBe(true);
  });

  it('the back action after an answer goes to the router again', async () => {
    render(<NotiloHost router={router} />);
    const answer = ask('Não');
    fireEvent.click(screen.getByRole('button', { name: 'Não' }));
    await answer;
    const atRoot = vi.fn();
    router.onBackAtRoot = atRoot;
    // Answering took the dialog's handler off, so no handler claims this back action. With one
    // entry in the stack it falls through to onBackAtRoot; a handler left behind would swallow it.
    router.back();
    expect(atRoot).toHaveBeenCalledOnce();
  });

  it('shows texts as text, never as markup, and works with no host mounted', async () => {
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // No host is mounted, so the call itself mounts one on the body. With 'Ok' as the second
      // argument and no string third, this is the short form.
      answer = notiloDialog('<b>Estação</b><img src=x onerror=alert(1)>', 'Ok');
    });
    expect(screen.getByText('<b>Estação</b><img src=x onerror=alert(1)>')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await answer).toBe(true);
  });
});

describe('notiloSnackbar', () => {
  // Looks the bar up afresh on each call, since each message is drawn as a new element.
  const bar = () => document.querySelector('[data-notilo-type]') as HTMLElement | null;

  // Columns: name, type passed in, type expected, background, icon. The first row passes no
  // options at all, which must fall back to success.
  it.each([
    ['no type', undefined, NotiloType.success, 'rgb(46, 125, 50)', 'verified'],
    ['danger', NotiloType.danger, NotiloType.danger, 'rgb(198, 40, 40)', 'danger'],
    ['warning', NotiloType.warning, NotiloType.warning, 'rgb(154, 74, 0)', 'warning'],
    ['info', NotiloType.info, NotiloType.info, 'rgb(21, 101, 192)', 'info'],
  ])('%s: the colour and icon of its type', (_n, type, shown, colour, icon) => {
    render(<NotiloHost />);
    act(() => notiloSnackbar(null, 'Operação concluida com sucesso', type === undefined ? undefined : { type }));
    expect(bar()!.getAttribute('data-notilo-type')).toBe(String(shown));
    expect(getComputedStyle(bar()!).backgroundColor).toBe(colour);
    expect(bar()!.querySelector(`[data-icon="${icon}"]`)).toBeTruthy();
    expect(screen.getByText('Operação concluida com sucesso')).toBeTruthy();
  });

  it('queues bars one at a time, 3 seconds each', () => {
    // Fake timers go in before the bars are queued, so that their time runs on the fake clock.
    vi.useFakeTimers();
    render(<NotiloHost />);
    act(() => {
      notiloSnackbar('primeira');
      notiloSnackbar('segunda', { type: NotiloType.danger });
    });
    expect(screen.getByText('primeira')).toBeTruthy();
    expect(screen.queryByText('segunda')).toBeNull();
    // The clock stops 10 ms short of the first bar's end, then 10 ms past it. The second bar's
    // time starts when the first ends, so a further SNACK_MS lands 10 ms past its end too.
    act(() => vi.advanceTimersByTime(SNACK_MS - 10));
    expect(screen.getByText('primeira')).toBeTruthy();
    act(() => vi.advanceTimersByTime(20));
    expect(screen.queryByText('primeira')).toBeNull();
    expect(screen.getByText('segunda')).toBeTruthy();
    act(() => vi.advanceTimersByTime(SNACK_MS));
    expect(bar()).toBeNull();
  });

  it('"OK" hides the bar at once and the next one gets its full time', () => {
    vi.useFakeTimers();
    render(<NotiloHost />);
    act(() => {
      notiloSnackbar(null, 'primeira');
      notiloSnackbar(null, 'segunda');
    });
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('primeira')).toBeNull();
    // Now SNACK_MS + 990 ms after the start, beyond the moment the first bar would have ended by
    // itself. A timer left over from it would have hidden the second bar early.
    act(() => vi.advanceTimersByTime(SNACK_MS - 10));
    expect(screen.getByText('segunda')).toBeTruthy();
  });

  it('a second host draws nothing twice', () => {
    render(
      <>
        <NotiloHost />
        <NotiloHost />
      </>,
    );
    // Both hosts read the same store; the one mounted later returns null.
    act(() => notiloSnackbar('uma vez'));
    expect(screen.getAllByText('uma vez')).toHaveLength(1);
  });
});

describe('a bar belongs to its screen', () => {
  it('closes, with the bars queued behind it, when its screen is covered; a bar of the new screen stays', () => {
    render(<NotiloHost router={router} />);
    act(() => {
      notiloSnackbar('Sessão iniciada com sucesso');
      notiloSnackbar('segunda do início');
    });
    expect(screen.getByText('Sessão iniciada com sucesso')).toBeTruthy();
    // The push tells the subscriber set up by the first bar, which drops the bars whose owner is
    // not the new top entry. The queued one belongs to the covered screen as well, so it must not
    // move up.
    act(() => router.push('Outro'));
    expect(screen.queryByText('Sessão iniciada com sucesso')).toBeNull();
    expect(screen.queryByText('segunda do início')).toBeNull();
    act(() => notiloSnackbar('do outro ecrã'));
    expect(screen.getByText('do outro ecrã')).toBeTruthy();
  });

  it('closes when its screen is left', async () => {
    render(<NotiloHost router={router} />);
    act(() => router.push('Outro'));
    act(() => notiloSnackbar('do outro ecrã'));
    act(() => router.pop());
    await waitFor(() => expect(screen.queryByText('do outro ecrã')).toBeNull());
  });
});

describe('barPlacement', () => {
  // a 800 high window, a 90 high footer, a 60 high bar: the bottom band is 642-702, the top band 8-68
  const field = (top: number, focused = false) => ({ top, bottom: top + 56, focused });
  // The bottom band is 800 - 90 - 8 = 702 up to 702 - 60 = 642. field(630) spans 630-686 and
  // overlaps it; field(20) spans 20-76 and overlaps 8-68. With both places taken, the bar goes to
  // the top only if the field typed in is under the bottom place and none typed in is under the
  // top.
  it.each([
    ['no field', [], 'bottom'],
    ['a field clear of the bottom band', [field(300)], 'bottom'],
    ['a field in the bottom band', [field(630)], 'top'],
    ['fields in both bands, the bottom one typed in', [field(20), field(630, true)], 'top'],
    ['fields in both bands, the top one typed in', [field(20, true), field(630)], 'bottom'],
    ['fields in both bands, none typed in', [field(20), field(630)], 'bottom'],
  ] as const)('%s: %s', (_n, fields, place) => {
    expect(barPlacement(800, 90, 60, fields)).toBe(place);
  });
});

describe('barPlacement below a strip at the top', () => {
  // with a 28 high strip, the top band is 36-96: a field at 70 is under it there, not without the strip
  const field = (top: number, focused = false) => ({ top, bottom: top + 56, focused });
  // field(70) spans 70-126. Without a strip the top band ends at 68, so the top is free; with 28
  // it ends at 96 and covers the field. Both places are then taken with nothing typed in, which
  // gives the bottom.
  it.each([
    [0, 'top'],
    [28, 'bottom'],
  ] as const)('strip %i high: %s', (drop, place) => {
    expect(barPlacement(800, 90, 60, [field(70), field(630)], drop)).toBe(place);
  });
});

describe('barMove', () => {
  const field = (top: number, focused = false) => ({ top, bottom: top + 56, focused });
  // Same bands as for barPlacement, but a shown bar moves only for a focused field. In the second
  // row barPlacement would choose the free bottom, while barMove stays at the top. In the last row
  // moving would just cover another focused field, so the bar stays.
  it.each([
    ['at the top, the field typed in moving into the bottom band', 'top', [field(630, true)], 'top'],
    ['at the top, nothing typed in under it', 'top', [field(20)], 'top'],
    ['at the bottom, the field typed in under it and the top free', 'bottom', [field(630, true)], 'top'],
    ['at the top, the field typed in under it and the bottom free', 'top', [field(20, true)], 'bottom'],
    ['at the bottom, the field typed in under both places', 'bottom', [field(630, true), field(20, true)], 'bottom'],
  ] as const)('%s: stays or moves to %s', (_n, current, fields, place) => {
    expect(barMove(current, 800, 90, 60, fields)).toBe(place);
  });
});
