import { useCallback, useRef, useState } from 'react';
import { reportUncaught } from '../utils/reportUncaught';

/**
 * A button's long action: taps while it runs are ignored, and `busy` is true meanwhile so the
 * screen can show progress. What the action does not handle goes to the global handler.
 */
export function useBusyAction(): readonly [boolean, (work: () => Promise<void>) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    work()
      .catch(reportUncaught)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return [busy, run] as const;
}
