/*
 * Keeps the open dialogs as an ordered list in state, last on top, and beside it a map from dialog
 * id to the resolver of its promise. Showing a dialog adds to both; its `close` takes it out of
 * both and settles the promise. Escape, a barrier click, `dismissTop` and a changed `dismissKey`
 * all go through that same `close` with undefined. Layers and snack bar are portalled into the
 * body, outside the app element that turns inert.
 */
import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import styles from './DialogHost.module.css';
import {
  type CloseDialog,
  DialogHostContext,
  type DialogHostController,
  type DialogOptions,
  DialogScopeContext,
  type SnackBarOptions,
} from './dialogContext';

interface Entry {
  readonly id: number;
  readonly node: ReactNode;
  readonly options: DialogOptions;
  readonly close: CloseDialog<unknown>;
  /** What had the focus before the dialog opened; it gets it back afterwards. */
  readonly opener: Element | null;
}

interface Snack {
  readonly id: number;
  readonly text: string;
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const baseZ = 1000;
/**
 * Shared by dialogs and snack bars and never reset, so an id is not used twice, even by two hosts
 * on one page.
 */
let nextId = 1;

/**
 * Shows the modal dialogs and the snack bar of everything below it. While a dialog is open the
 * rest of the app is inert, so focus and taps stay in the top dialog. A change of `dismissKey`
 * (the location) closes every open dialog, as leaving a page does.
 */
export function DialogHost({
  children,
  dismissKey,
}: {
  children: ReactNode;
  dismissKey?: unknown;
}) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const [snack, setSnack] = useState<Snack | null>(null);
  const entriesRef = useRef(entries);
  // Refreshed on each render, so callbacks and effects that are not rebuilt when the list changes
  // still read the current one.
  entriesRef.current = entries;
  // An id present here means its promise is still unsettled; `close` deletes it before settling,
  // so a dialog settles once.
  const settlers = useRef(new Map<number, (value: unknown) => void>());

  // `build` runs once, at the call, and its node is stored: later renders of the caller do not
  // change what the dialog was given. The promise resolves with the result, or with undefined when
  // the dialog is dismissed.
  const show = useCallback(
    <T,>(build: (close: CloseDialog<T>) => ReactNode, options: DialogOptions = {}) =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId++;
        const close: CloseDialog<unknown> = (result) => {
          const settle = settlers.current.get(id);
          if (!settle) return; // already closed: a second tap does nothing
          settlers.current.delete(id);
          setEntries((all) => all.filter((e) => e.id !== id));
          settle(result);
        };
        settlers.current.set(id, resolve as (value: unknown) => void);
        const node = build(close as CloseDialog<T>);
        // Read now, because the new layer moves the focus into itself as soon as it mounts.
        const opener = typeof document === 'undefined' ? null : document.activeElement;
        setEntries((all) => [...all, { id, node, options, close, opener }]);
      }),
    [],
  );

  // Returns true whenever a dialog is open, even one that refuses dismissal and stays, so false
  // means there was nothing to dismiss.
  const dismissTop = useCallback(() => {
    const top = entriesRef.current.at(-1);
    if (!top) return false;
    if (top.options.barrierDismissible !== false) top.close(undefined);
    return true;
  }, []);

  const showSnackBar = useCallback((text: string, options: SnackBarOptions = {}) => {
    const id = nextId++;
    setSnack({ id, text });
    // The timer clears the snack bar just if its own is still showing. If a second text replaces
    // the first after 3 s, the first timer at 4 s finds another id and leaves it alone.
    window.setTimeout(
      () => setSnack((current) => (current?.id === id ? null : current)),
      options.durationMs ?? 4000,
    );
  }, []);

  // Leaving the page closes its dialogs; unmounting the host settles whatever is still open.
  const firstKey = useRef(dismissKey);
  useEffect(() => {
    // The first run sees the key the host was mounted with and closes nothing. A later change
    // closes every dialog, including those with `barrierDismissible` false.
    if (dismissKey === firstKey.current) return;
    firstKey.current = dismissKey;
    for (const e of entriesRef.current) e.close(undefined);
  }, [dismissKey]);
  useEffect(() => {
    const pending = settlers.current;
    return () => {
      // Without this, callers awaiting a dialog would wait forever once the host is gone.
      for (const settle of pending.values()) settle(undefined);
      pending.clear();
    };
  }, []);

  const controller = useMemo<DialogHostController>(
    () => ({ show, showSnackBar, dismissTop }),
    [show, showSnackBar, dismissTop],
  );

  return (
    <DialogHostContext.Provider value={controller}>
      <div className={styles.app} inert={entries.length > 0}>
        {children}
      </div>
      {snack &&
        createPortal(
          <div key={snack.id} className={styles.snackBar} role="status" inert={entries.length > 0}>
            {snack.text}
          </div>,
          document.body,
        )}
      {entries.map((entry, index) =>
        createPortal(
          <DialogLayer
            key={entry.id}
            entry={entry}
            z={baseZ + index}
            covered={index < entries.length - 1}
          />,
          document.body,
        ),
      )}
    </DialogHostContext.Provider>
  );
}

/**
 * One open dialog with its barrier. A covered layer is inert, so keys and clicks reach the top
 * one.
 */
function DialogLayer({ entry, z, covered }: { entry: Entry; z: number; covered: boolean }) {
  const { options, close } = entry;
  const dismissible = options.barrierDismissible !== false;
  const layerRef = useRef<HTMLDivElement>(null);
  const pressedOnBarrier = useRef(false);
  const titleId = useId();
  const scope = useMemo(() => ({ close, titleId }), [close, titleId]);

  // Focus goes to the element marked `data-autofocus`, else the first focusable one, else the
  // layer itself, which can take it through its tabIndex of -1. The cleanup skips an opener that
  // has left the document meanwhile.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const first = layer.querySelector<HTMLElement>('[data-autofocus]') ?? focusablesIn(layer)[0];
    (first ?? layer).focus({ preventScroll: true });
    return () => {
      const opener = entry.opener;
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [entry.opener]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      // Stopped even when the dialog may not be dismissed, so handlers further out do not act on
      // the same key press.
      e.stopPropagation();
      if (dismissible) close(undefined);
      return;
    }
    if (e.key !== 'Tab') return;
    const layer = e.currentTarget;
    const items = focusablesIn(layer);
    if (items.length === 0) {
      e.preventDefault();
      layer.focus();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    // Tab wraps at both ends: Shift+Tab on the first item, or on the layer itself, goes to the
    // last, and Tab on the last goes to the first. Between them the browser moves the focus.
    if (e.shiftKey && (active === first || active === layer)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };

  // Serves both mousedown and click. A press that starts inside the content and is released on the
  // barrier also yields a click on the layer, so the dialog closes only if the press began on the
  // barrier too.
  const onBarrier = (e: MouseEvent<HTMLDivElement>) => {
    const onBarrierNow = e.target === e.currentTarget;
    if (e.type === 'mousedown') pressedOnBarrier.current = onBarrierNow;
    else if (onBarrierNow && pressedOnBarrier.current && dismissible) close(undefined);
  };

  return (
    <div
      ref={layerRef}
      className={styles.layer}
      style={{ zIndex: z, background: options.barrierColor ?? 'rgba(0, 0, 0, 0.32)' }}
      role="dialog"
      aria-modal="true"
      aria-labelledby={options.label ? undefined : titleId}
      aria-label={options.label}
      tabIndex={-1}
      inert={covered}
      onKeyDown={onKeyDown}
      onMouseDown={onBarrier}
      onClick={onBarrier}
    >
      <DialogScopeContext.Provider value={scope}>{entry.node}</DialogScopeContext.Provider>
    </div>
  );
}

/**
 * Recomputed at each use, since the content can change while the dialog is open. Elements inside
 * an inert part match the selector but cannot take focus, so they are dropped.
 */
function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter((el) => !el.closest('[inert]'));
}
