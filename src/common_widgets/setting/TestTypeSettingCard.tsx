import { useId, useState } from 'react';
import { appColorConfirmButtonBorder, appColorPrimaryBlue } from '../../constants/appColors';
import { useTr } from '../../l10n/tr';
import { CircularCheckboxFace } from '../CircularCheckboxFace';
import { lengthVars } from '../cssLength';
import styles from './settingCard.module.css';

export interface TestTypeSettingCardProps {
  /** Font size of the rows and size of the boxes. */
  size: number;
  onChanged: (testType: number) => void;
}

/**
 * A single choice of the four test types; demo is chosen when first shown. A whole row, name and
 * circle, is the tap area, and the chosen row is marked in blue.
 */
export function TestTypeSettingCard({ size, onChanged }: TestTypeSettingCardProps) {
  const tr = useTr();
  const group = useId();
  const [selected, setSelected] = useState(0);
  const names = [tr.setupDemoTest, tr.setupExpressTest, tr.setupStandardTest, tr.setupExtendedTest];

  // The native radio reports only a newly chosen row: a tap on the chosen one changes nothing.
  function onCheckboxChanged(index: number) {
    if (index === selected) return;
    setSelected(index);
    onChanged(index);
  }

  function buildTestRow(index: number) {
    const chosen = index === selected;
    return (
      <label
        key={index}
        className={`${styles.testRow} ${chosen ? styles.testRowChosen : ''}`}
        style={{ ...lengthVars({ s: size }), fontSize: size }}
      >
        <input
          type="radio"
          name={group}
          className={styles.native}
          checked={chosen}
          onChange={() => onCheckboxChanged(index)}
        />
        <span className={styles.testName}>{names[index]}</span>
        <span className={styles.flexGap} />
        <CircularCheckboxFace
          color={chosen ? appColorPrimaryBlue : appColorConfirmButtonBorder}
          ticked={chosen}
          showGradient={false}
        />
      </label>
    );
  }

  return (
    <div className={styles.spreadColumn} role="radiogroup" aria-label={tr.setupTestTypeTitle}>
      {[0, 1, 2, 3].map(buildTestRow)}
    </div>
  );
}
