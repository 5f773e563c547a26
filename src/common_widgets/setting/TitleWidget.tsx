/*
 * Shows a heading scaled to the screen and, when showInfo is set, a button that opens a dialog
 * with the given title and text. Row height, font and gap follow the screen height, and only the
 * left padding follows the width.
 */
import { imageAssets } from '../../constants/imageAssets';
import { useTr } from '../../l10n/tr';
import tap from '../tapArea.module.css';
import { useDialogs } from '../useDialogs';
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
  const dialogs = useDialogs();
  // Also the height of the icon, so both match: 28 px on a screen 800 px high, inside a 48 px row.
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
            className={`${styles.info} ${tap.tap}`}
            aria-label={`${tr.setupInfoButton}: ${title}`}
            onClick={() => {
              // Nothing here waits for the dialog to close. A missing title or text is passed as
              // an empty string.
              void dialogs.showAlertDialog({
                dialogTitle: props.infoTitle ?? '',
                dialogText: props.infoText ?? '',
              });
            }}
          >
            <img src={imageAssets.infoCircle} alt="" style={{ height: fontSize }} />
          </button>
        </>
      )}
    </div>
  );
}
