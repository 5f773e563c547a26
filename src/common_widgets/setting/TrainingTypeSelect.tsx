import { useState } from 'react';
import { trainingTypeImage } from '../../constants/imageAssets';
import { useTr } from '../../l10n/tr';
import styles from './imageSelect.module.css';

export interface TrainingTypeSelectProps {
  onSelected: (index: number) => void;
  /** Side of each image. */
  size: number;
  /** Whether the third training type (move types) is offered. */
  showThirdType: boolean;
}

/** Three image buttons for the training types; the first is chosen when first shown. */
export function TrainingTypeSelect({ onSelected, size, showThirdType }: TrainingTypeSelectProps) {
  const tr = useTr();
  const [selected, setSelected] = useState(0);

  function onButtonPressed(index: number) {
    setSelected(index);
    onSelected(index);
  }

  return (
    <div className={styles.row}>
      {[0, 1, 2].map((i) =>
        i === 2 && !showThirdType ? (
          <span key={i} className={styles.empty} />
        ) : (
          <button
            key={i}
            type="button"
            className={styles.imageButton}
            aria-label={tr.setupTrainingTypeLabels[i]}
            aria-pressed={selected === i}
            onClick={() => onButtonPressed(i)}
          >
            <img src={trainingTypeImage(i, selected === i)} alt="" width={size} height={size} />
          </button>
        ),
      )}
    </div>
  );
}
