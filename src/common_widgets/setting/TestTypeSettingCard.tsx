import { useState } from 'react';
import { appColorConfirmButtonBorder } from '../../constants/appColors';
import { useTr } from '../../l10n/tr';
import { CustomCircularCheckbox } from '../CustomCircularCheckbox';
import styles from './settingCard.module.css';

export interface TestTypeSettingCardProps {
  /** Font size of the rows and size of the boxes. */
  size: number;
  onChanged: (testType: number) => void;
}

/** A single choice of the four test types; demo is chosen when first shown. */
export function TestTypeSettingCard({ size, onChanged }: TestTypeSettingCardProps) {
  const tr = useTr();
  const [selected, setSelected] = useState(0);
  // A tap on the ticked box must leave it ticked: it is shown afresh from the selection.
  const [renewals, setRenewals] = useState(0);
  const names = [tr.setupDemoTest, tr.setupExpressTest, tr.setupStandardTest, tr.setupExtendedTest];

  function onCheckboxChanged(index: number) {
    if (index === selected) {
      setRenewals((n) => n + 1);
      return;
    }
    setSelected(index);
    onChanged(index);
  }

  function buildTestRow(index: number) {
    return (
      <div key={index} className={styles.row} style={{ alignItems: 'center' }}>
        <span className={styles.testName} style={{ fontSize: size }}>
          {names[index]}
        </span>
        <span className={styles.flexGap} />
        <CustomCircularCheckbox
          key={index === selected ? `selected-${renewals}` : 'other'}
          color={appColorConfirmButtonBorder}
          size={size}
          ticked={index === selected}
          showGradient={false}
          showTitle={false}
          title=""
          label={names[index]}
          onChanged={() => onCheckboxChanged(index)}
        />
      </div>
    );
  }

  return <div className={styles.spreadColumn}>{[0, 1, 2, 3].map(buildTestRow)}</div>;
}
