import { useRef, useState } from 'react';
import { confirmUpdate, showOutcome } from './outcome';
import { useMounted } from './use_mounted';

/**
 * The steps every button of an item screen runs: ask, run the store action, tell the outcome while the screen is
 * still shown. The buttons stay disabled while an action runs, so two writes of one row never race.
 */
export function useItemAction(): {
  busy: boolean;
  run: (action: () => Promise<boolean>, after?: (ok: boolean) => void) => Promise<void>;
} {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (action: () => Promise<boolean>, after?: (ok: boolean) => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (!(await confirmUpdate())) return;
      const ok = await action();
      if (!mounted.current) return;
      after?.(ok);
      showOutcome(ok);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, run };
}
