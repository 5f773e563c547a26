import { useState } from 'react';
import { useTr } from '../../l10n/tr';
import { CustomAlertDialog } from './alertDialogStandIn';
import styles from './TitleWidget.module.css';

export interface TitleWidgetProps {
  screenHeight: number;
  screenWidth: number;
  title: string;
  showInfo: boolean;
  infoTitle?: string;
  infoText?: string;
}

/** The title above a settings card, with an optional information button. */
export function TitleWidget(props: TitleWidgetProps) {
  const { screenHeight: h, screenWidth: w, title, showInfo } = props;
  const tr = useTr();
  const [open, setOpen] = useState(false);
  const fontSize = 0.035 * h;
  return (
    <div className={styles.row} style={{ height: 0.06 * h, paddingLeft: 0.04 * w }}>
      <h2 className={styles.title} style={{ fontSize }}>
        {title}
      </h2>
      {showInfo && (
        <>
          <span style={{ width: 0.01 * h, flex: 'none' }} />
          <button
            type="button"
            className={styles.info}
            aria-label={`${tr.setupInfoButton}: ${title}`}
            onClick={() => setOpen(true)}
          >
            <img src="/assets/images/bi_info-circle.png" alt="" style={{ height: fontSize }} />
          </button>
        </>
      )}
      {open && (
        <CustomAlertDialog
          dialogTitle={props.infoTitle ?? ''}
          dialogText={props.infoText ?? ''}
          onClose={() => setOpen(false)}
        />
      )}
    </div>
  );
}
