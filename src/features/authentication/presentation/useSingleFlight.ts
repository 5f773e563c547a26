import { useRef } from 'react';
import { reportUncaught } from '../../../utils/reportUncaught';

/**
 * Wraps a button's action so that taps while it runs are ignored: a second tap on "Sign Up"
 * must not register the address twice. What the action does not handle goes to the global handler.
 */
export function useSingleFlight(): (action: () => Promise<void>) => () => void {
  const running = useRef(false);
  return (action) => () => {
    if (running.current) return;
    running.current = true;
    action()
      .catch(reportUncaught)
      .finally(() => {
        running.current = false;
      });
  };
}
