import { type ReactNode, useContext, useId } from 'react';
import { imageAssets } from '../constants/imageAssets';
import { useTr } from '../l10n/tr';
import styles from './DialogPanel.module.css';
import { DialogScopeContext } from './dialogContext';
import { useRipple } from './useRipple';

export type DialogButtonTone = 'primary' | 'neutral' | 'destructive';

export interface DialogPanelProps {
  /** The heading; it names the dialog. */
  readonly title?: string;
  /** A picture above the title. */
  readonly icon?: string;
  /** Everything between the title and the buttons; it scrolls when the screen is too low. */
  readonly children?: ReactNode;
  /** The row of DialogButtons. */
  readonly actions?: ReactNode;
  /** A close button in the top right corner, closing the dialog with no result. */
  readonly closeButton?: boolean;
  /** More class names for the panel (a dialog of its own may widen it). */
  readonly className?: string;
  readonly testId?: string;
}

/** The frame every dialog of the app is drawn in. */
export function DialogPanel({
  title,
  icon,
  children,
  actions,
  closeButton = false,
  className,
  testId,
}: DialogPanelProps) {
  const scope = useContext(DialogScopeContext);
  const ownId = useId();
  const titleId = scope?.titleId ?? ownId;
  const classes = [styles.panel, closeButton ? styles.closable : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    // Inside a dialog layer the layer is named by the title; shown alone, the panel is.
    <section
      className={classes}
      aria-labelledby={title && !scope ? titleId : undefined}
      data-testid={testId}
    >
      {icon && <img className={styles.icon} src={icon} alt="" draggable={false} />}
      {title && (
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      )}
      <div className={styles.body}>{children}</div>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      {closeButton && <DialogCloseButton />}
    </section>
  );
}

/** A paragraph of a dialog; line breaks in the text start new lines. */
export function DialogText({
  children,
  id,
  question = false,
}: {
  children: ReactNode;
  id?: string;
  /** The question of a dialog without a title: drawn as its heading. */
  question?: boolean;
}) {
  return (
    <p id={id} className={question ? styles.question : styles.text}>
      {children}
    </p>
  );
}

export interface DialogButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** Red for a choice that loses something (Delete, Discard, Disconnect, Erase). */
  readonly tone?: DialogButtonTone;
  readonly autoFocus?: boolean;
}

/** A button of a dialog's row: at least 48 px high, whatever the screen. */
export function DialogButton({ text, onPressed, tone = 'neutral', autoFocus }: DialogButtonProps) {
  const ripple = useRipple();
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[tone]} ${ripple.hostClass}`}
      data-tone={tone}
      data-autofocus={autoFocus || undefined}
      onPointerDown={ripple.onPointerDown}
      onClick={onPressed}
    >
      {ripple.waves}
      {text}
    </button>
  );
}

function DialogCloseButton() {
  const scope = useContext(DialogScopeContext);
  const tr = useTr();
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={tr.close}
      onClick={() => scope?.close(undefined)}
    >
      <img src={imageAssets.closeDialog} alt="" draggable={false} />
    </button>
  );
}
