// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVERY_MS, LandingCarousel, TRANSITION_MS } from './landing_carousel';

/**
 * The non-null assertion holds once the carousel is rendered, so call this after render.
 */
const track = () => document.querySelector<HTMLElement>('[data-carousel-track]')!;
/**
 * Reads the data attributes because slide and position differ on the copy: there the position is 4
 * while the slide shown is 1.
 */
const state = () => ({
  shown: screen.getByTestId('landing-carousel').getAttribute('data-slide-shown'),
  position: track().getAttribute('data-position'),
  animated: track().getAttribute('data-animated'),
});
/**
 * act applies the state changes of the timers that fire, so the next check sees the updated slide.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// Has to come before render, or the carousel would start its interval on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting first lets the carousel clear its timers on the same fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('LandingCarousel', () => {
  it('moves on every 4 seconds, the first time 4 seconds after it shows', () => {
    render(<LandingCarousel />);
    expect(state()).toEqual({ shown: '1', position: '0', animated: 'true' });
    wait(EVERY_MS - 1);
    expect(state().shown).toBe('1');
    wait(1);
    expect(state()).toEqual({ shown: '2', position: '1', animated: 'true' });
    wait(EVERY_MS);
    expect(state().shown).toBe('3');
  });

  it('wraps from the last slide forward on to the first, then goes on from there', () => {
    render(<LandingCarousel />);
    // Three ticks pass within one act; each counts on from the previous position, giving 0, 1, 2,
    // 3.
    wait(3 * EVERY_MS);
    expect(state()).toEqual({ shown: '4', position: '3', animated: 'true' });
    // forward to the copy of the first slide, never back across slides 3 and 2
    wait(EVERY_MS);
    expect(state()).toEqual({ shown: '1', position: '4', animated: 'true' });
    // once there, the first slide itself takes its place without a transition
    wait(TRANSITION_MS);
    expect(state()).toEqual({ shown: '1', position: '0', animated: 'false' });
    // Returning to position 0 does not restart the interval, so 3200 of the 4000 ms are left until
    // slide 2.
    wait(EVERY_MS - TRANSITION_MS);
    expect(state()).toEqual({ shown: '2', position: '1', animated: 'true' });
  });

  it('keeps the copy of the first slide hidden from assistive technology, like every slide not shown', () => {
    render(<LandingCarousel />);
    const slides = [...track().children];
    // Five children for four slides: the copy carries no data-slide, hence the null in the last
    // pair.
    expect(slides.map((s) => [s.getAttribute('data-slide'), s.getAttribute('aria-hidden')])).toEqual([
      ['1', 'false'],
      ['2', 'true'],
      ['3', 'true'],
      ['4', 'true'],
      [null, 'true'],
    ]);
  });
});
