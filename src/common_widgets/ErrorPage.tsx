import { Component, type ErrorInfo, type ReactNode, useContext } from 'react';
import { handlingEn } from '../l10n/texts/handling';
import { LocalizationsContext } from '../l10n/tr';
import { debugLog } from '../utils/debugLog';
import { ConfirmButton } from './ConfirmButton';
import styles from './ErrorPage.module.css';

/**
 * Takes the place of a screen that failed while rendering. "Back to start" loads the app afresh
 * at its start, so nothing of the failed state is kept (the session and the language are).
 */
export function ErrorPage({ details }: { details: string }) {
  // A failure above the app root leaves no language: English then.
  const tr = useContext(LocalizationsContext) ?? handlingEn;
  return (
    <div className={styles.page} role="alert">
      <header className={styles.bar}>
        <h1 className={styles.title}>An error occurred</h1>
      </header>
      <div className={styles.body}>
        <pre className={styles.details}>{details}</pre>
        <div className={styles.action}>
          <ConfirmButton
            text={tr.backToStart}
            height={48}
            onPressed={() => window.location.assign('/')}
          />
        </div>
      </div>
    </div>
  );
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

interface BoundaryProps {
  children: ReactNode;
  /** Changing the key of the boundary's place (e.g. the location) gives the screen a new try. */
  resetKey?: unknown;
}

interface BoundaryState {
  error: unknown;
  resetKey: unknown;
  failed: boolean;
}

/** An error boundary per page: the failing screen is replaced in its place, the rest keeps working. */
export class PageErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, resetKey: this.props.resetKey, failed: false };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error, failed: true };
  }

  static getDerivedStateFromProps(
    props: BoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    if (props.resetKey !== state.resetKey)
      return { resetKey: props.resetKey, error: null, failed: false };
    return null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error);
    debugLog(`${describeError(error)}\n${info.componentStack ?? ''}`);
  }

  override render() {
    if (this.state.failed) return <ErrorPage details={describeError(this.state.error)} />;
    return this.props.children;
  }
}
