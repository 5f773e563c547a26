// Minimal information dialog used by the section titles until the shared one is available.
import { createPortal } from 'react-dom';

/**
 * There is no open flag: the dialog shows for as long as the host renders it, and `onClose` merely
 * asks the host to stop.
 */
export interface AlertDialogProps {
  dialogTitle: string;
  /**
   * Line breaks in the text are kept by `pre-line`, while runs of spaces collapse.
   */
  dialogText: string;
  onClose: () => void;
}

/**
 * Rendered into the body, so an ancestor that clips or transforms its content can't confine the
 * full-screen layer. React events still bubble to the component that rendered it.
 */
export function CustomAlertDialog({ dialogTitle, dialogText, onClose }: AlertDialogProps) {
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={dialogTitle}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        background: 'rgba(0, 0, 0, 0.2)',
        backdropFilter: 'blur(7px)',
      }}
    >
      <div
        style={{
          width: '80vw',
          height: '80vh',
          overflow: 'auto',
          background: 'rgba(255, 255, 255, 0.6)',
          padding: '10vh',
          boxSizing: 'border-box',
          position: 'relative',
        }}
      >
        <button
          type="button"
          onClick={onClose}
          aria-label="Close"
          style={{ position: 'absolute', top: '1vh', right: '1vh' }}
        >
          <img src="/assets/images/close_dialog_btn.png" alt="" style={{ height: '6vh' }} />
        </button>
        <h2>{dialogTitle}</h2>
        <p style={{ whiteSpace: 'pre-line' }}>{dialogText}</p>
      </div>
    </div>,
    document.body,
  );
}
