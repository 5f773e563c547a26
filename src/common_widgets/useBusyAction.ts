import { useTapAction } from './useTapAction';

/**
 * A button's long action: taps while it runs are ignored, and `busy` is true meanwhile so the
 * screen can show progress. What the action does not handle goes to the global handler. The
 * shared action helper with the work given at the tap.
 */
export function useBusyAction(): readonly [boolean, (work: () => Promise<void>) => void] {
  const action = useTapAction((_signal, work: () => Promise<void>) => work(), {
    failureText: () => null,
  });
  return [action.busy, action.run] as const;
}
