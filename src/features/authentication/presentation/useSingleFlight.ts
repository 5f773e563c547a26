import { useRef } from 'react';

/**
 * Wraps a button's action so that taps while it runs are ignored: a second tap on "Sign Up"
 * must not register the address twice. Failures still reach the global handler.
 */
export function useSingleFlight(): (action: () => Promise<void>) => () => void {
  const running = useRef(false);
  return (action) => () => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };
}
