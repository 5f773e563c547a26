import type { CloudSyncState } from '../cloud/cloud';
import { imageAssets } from '../constants/imageAssets';
import styles from './CloudSyncIndicator.module.css';
import { type Length, lengthVars } from './cssLength';
import hidden from './visuallyHidden.module.css';

export interface CloudSyncTexts {
  readonly waiting: string;
  readonly refused: (count: number) => string;
}

/** Refused writes not yet tapped away, beyond the `refusedSeen` the user was told of. */
export function cloudSyncNews(state: CloudSyncState, refusedSeen: number, texts: CloudSyncTexts) {
  const refused = state.refusedWrites - refusedSeen;
  if (refused > 0) return { kind: 'refused' as const, text: texts.refused(refused) };
  if (state.writesPending) return { kind: 'waiting' as const, text: texts.waiting };
  return null;
}

export interface CloudSyncIndicatorProps {
  readonly state: CloudSyncState;
  readonly refusedSeen: number;
  readonly onRefusedSeen: (count: number) => void;
  readonly size: Length;
  readonly texts: CloudSyncTexts;
}

/**
 * The top bar's word on the cloud: a cloud with an arrow while changes wait for the server, a
 * crossed cloud (tap to dismiss) once the server refused some; nothing while all is in sync.
 */
export function CloudSyncIndicator({
  state,
  refusedSeen,
  onRefusedSeen,
  size,
  texts,
}: CloudSyncIndicatorProps) {
  const news = cloudSyncNews(state, refusedSeen, texts);
  if (!news) return null;
  const style = lengthVars({ s: size });
  if (news.kind === 'refused') {
    return (
      <button
        type="button"
        className={`${styles.badge} ${styles.refused}`}
        style={style}
        title={news.text}
        aria-label={news.text}
        onClick={() => onRefusedSeen(state.refusedWrites)}
      >
        <img className={styles.image} src={imageAssets.cloudRefused} alt="" />
      </button>
    );
  }
  return (
    <div role="img" className={styles.badge} style={style} title={news.text} aria-label={news.text}>
      <img className={styles.image} src={imageAssets.cloudSync} alt="" />
    </div>
  );
}

/**
 * A live region that stays in place, so screen readers hear each change of the sync state (polite,
 * without the status role: the screens' own status messages keep that one to themselves).
 */
export function CloudSyncAnnouncer({ text }: { text: string }) {
  return (
    <span
      aria-live="polite"
      aria-atomic="true"
      className={hidden.visuallyHidden}
      data-testid="cloud-sync-news"
    >
      {text}
    </span>
  );
}
