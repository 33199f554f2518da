// Haptic feedback through the Vibration API; where the browser has none, nothing happens.

const PULSE_MS = { medium: 20, heavy: 40, selection: 10 } as const;
export type HapticKind = keyof typeof PULSE_MS;

function vibrate(ms: number | readonly number[]): void {
  const nav = globalThis.navigator as
    (Navigator & { vibrate?: (p: number | number[]) => boolean }) | undefined;
  try {
    nav?.vibrate?.(typeof ms === 'number' ? ms : [...ms]);
  } catch {
    // a browser may refuse before the first user gesture
  }
}

export const haptics = {
  mediumImpact: (): void => vibrate(PULSE_MS.medium),
  heavyImpact: (): void => vibrate(PULSE_MS.heavy),
  selectionClick: (): void => vibrate(PULSE_MS.selection),
  /** Pulses and pauses in turn, in ms ([pulse, pause, pulse, ...]): an outcome felt without looking. */
  pattern: (ms: readonly number[]): void => vibrate(ms),
};

export { PULSE_MS };
