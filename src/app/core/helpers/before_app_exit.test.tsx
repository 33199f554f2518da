// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NotiloHost, resetNotilo } from 'notilo';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevicePlatform } from '../../../platform/device';
import { Modular, Module } from '../../../platform/modular';
import { EXIT_CONTENT, EXIT_TITLE, beforeAppExit, installExitConfirmation } from './before_app_exit';

class EmptyModule extends Module {}

// Modular.init runs first because the host is handed Modular.to, the same router
// installExitConfirmation takes by default.
beforeEach(() => {
  Modular.init(new EmptyModule());
  render(<NotiloHost router={Modular.to} />);
});
// cleanup unmounts only what render mounted, so the closed screen is taken out of the document by
// hand before the next test.
afterEach(() => {
  act(() => resetNotilo());
  cleanup();
  setDevicePlatform(undefined);
  document.querySelector('[data-app-closed]')?.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An empty async act lets pending promise callbacks run, along with the React updates they cause.
 */
const flush = () => act(async () => undefined);

describe('exit confirmation', () => {
  it('back on the last page asks; "Não" keeps the application open', async () => {
    const closeApp = vi.fn();
    setDevicePlatform({ openUri: async () => undefined, closeApp });
    installExitConfirmation();
    act(() => Modular.to.back());
    expect(screen.getByText(EXIT_TITLE)).toBeTruthy();
    expect(screen.getByText(EXIT_CONTENT)).toBeTruthy();
    act(() => Modular.to.back()); // a second back while asking answers the dialog, not a second question
    // Lets beforeAppExit settle so its finally clears `asking`; without this the next back would
    // return early and open no dialog.
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => Modular.to.back());
    fireEvent.click(screen.getByRole('button', { name: 'Não' }));
    await flush();
    expect(closeApp).not.toHaveBeenCalled();
  });

  it('"Sair" closes the application', async () => {
    const closeApp = vi.fn();
    setDevicePlatform({ openUri: async () => undefined, closeApp });
    // Kept, not awaited: the promise settles only once the dialog is answered, so awaiting it here
    // would hang.
    const asked = beforeAppExit();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    await asked;
    expect(closeApp).toHaveBeenCalledOnce();
  });

  it('when the back action already left the screen nothing is asked', async () => {
    await beforeAppExit(undefined, true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('where the browser keeps the window open, a closed screen shows', async () => {
    // The fake clock goes in before the exit starts, so a timer set while closing is moved by the
    // 200 ms step below.
    vi.useFakeTimers();
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const asked = beforeAppExit();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    await asked;
    act(() => vi.advanceTimersByTime(200));
    expect(close).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-app-closed]')?.textContent).toContain('O aplicativo foi fechado.');
  });
});
