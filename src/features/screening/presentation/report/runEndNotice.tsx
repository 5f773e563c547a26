// What the report says of how its run ended when the board did not end it plainly: the live
// screen leaves it here for the report of that screening, which shows it until it is closed.
import { atom, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../../../../l10n/appLocalizations';
import { useTr } from '../../../../l10n/tr';
import type { LiveEndNotice, LiveNotice } from '../live/liveScreeningController';
import styles from './RunEndNotice.module.css';

export const runEndNoticesProvider = atom<ReadonlyMap<string, LiveEndNotice | LiveNotice>>(
  new Map(),
);

/** What the live screen and the report say of the board, the report and the record. */
export function noticeText(notice: LiveEndNotice | LiveNotice, tr: AppLocalizations): string {
  switch (notice) {
    case 'stopNotReceived':
      return tr.stopNotReceived;
    case 'stopNotConfirmed':
      return tr.stopNotConfirmed;
    case 'reportUnreadable':
      return tr.boardReportUnreadable;
    case 'figuresImpossible':
      return tr.boardFiguresImpossible;
    case 'storageFull':
      return tr.runStorageFull;
  }
}

/** Over the report of `screeningId`, when its live screen left a notice. */
export function RunEndNotice({ screeningId }: { screeningId: string }) {
  const tr = useTr();
  const store = useStore();
  const [notice, setNotice] = useState(() => store.get(runEndNoticesProvider).get(screeningId));
  // Taken once: the notice belongs to this showing of the report.
  useEffect(() => {
    const notices = store.get(runEndNoticesProvider);
    if (!notices.has(screeningId)) return;
    const rest = new Map(notices);
    rest.delete(screeningId);
    store.set(runEndNoticesProvider, rest);
  }, [store, screeningId]);
  if (!notice) return null;
  return (
    <div className={styles.notice} role="alert">
      <span className={styles.text}>{noticeText(notice, tr)}</span>
      <button type="button" className={styles.close} onClick={() => setNotice(undefined)}>
        {tr.close}
      </button>
    </div>
  );
}
