// The system back step (Android back button or gesture, the browser's back) inside the app.
// The router keeps one history entry below the current one; a back step to it is blocked and
// turned into, in this order: closing the top dialog (when it may be dismissed), the current
// page's own `useBackGuard` handler, or `pop()` to the parent route.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { useBlocker } from 'react-router';
import { useDialogHost } from '../common_widgets/dialogContext';
import { useAppNavigator } from './navigation';

/** Resolves true to let the back step pop the page, false to keep it (the handler may navigate). */
export type BackGuard = () => boolean | Promise<boolean>;

interface Registry {
  readonly handlers: { current: readonly BackGuard[] };
}

const BackGestureContext = createContext<Registry | null>(null);

/** Whether the page around a component is the one shown (covered pages are kept but hidden). */
export const PageShownContext = createContext(true);

/**
 * While the calling page is shown, the back step asks `onBack` first; so does the main frame's
 * back button (see `useBackStep`).
 */
export function useBackGuard(onBack: BackGuard): void {
  const registry = useContext(BackGestureContext);
  const shown = useContext(PageShownContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!registry || !shown) return;
    const handler: BackGuard = () => latest.current();
    registry.handlers.current = [...registry.handlers.current, handler];
    return () => {
      registry.handlers.current = registry.handlers.current.filter((h) => h !== handler);
    };
  }, [registry, shown]);
}

/** A step back as the page allows it: its own `useBackGuard` handler first, then `pop()`. */
export function useBackStep(): () => Promise<void> {
  const registry = useContext(BackGestureContext);
  const { pop } = useAppNavigator();
  return async () => {
    const handler = registry?.handlers.current.at(-1);
    if (!handler || (await handler())) pop();
  };
}

/**
 * Placed inside the DialogHost by the router's root element. `settled` resolves when the browser
 * is back on the current entry after a blocked back step (the router moves forward again).
 */
export function BackGesture({
  children,
  settled,
}: {
  children: ReactNode;
  settled: () => Promise<void>;
}) {
  const registry = useMemo<Registry>(() => ({ handlers: { current: [] } }), []);
  const dialogs = useDialogHost();
  const { pop } = useAppNavigator();
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP');

  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    void settled().then(async () => {
      if (dialogs.dismissTop()) return;
      const handler = registry.handlers.current.at(-1);
      if (!handler || (await handler())) pop();
    });
  }, [blocker, settled, dialogs, registry, pop]);

  return <BackGestureContext.Provider value={registry}>{children}</BackGestureContext.Provider>;
}
