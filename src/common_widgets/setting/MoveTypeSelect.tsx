import { moveTypeImage } from '../../constants/imageAssets';
import { screeningSetupOffers } from '../../constants/screeningTypes';
import { useTr } from '../../l10n/tr';
import styles from './imageSelect.module.css';

export interface MoveTypeSelectProps {
  onSelected: (moveType: number) => void;
  /** Side of each image. */
  size: number;
  selectedMoveType: number;
  screeningTypeId: number;
}

/** The move types offered for a screening type, in the order they are shown. */
export function visibleIndices(screeningTypeId: number): readonly number[] {
  return screeningSetupOffers(screeningTypeId).moveTypes;
}

/** A grid of move type images; the highlight follows the host's `selectedMoveType` only. */
export function MoveTypeSelect(props: MoveTypeSelectProps) {
  const { size, selectedMoveType, screeningTypeId, onSelected } = props;
  const tr = useTr();
  return (
    <div
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(3, ${size}px)`,
        gap: 0.55 * size,
        padding: 0.15 * size,
      }}
    >
      {visibleIndices(screeningTypeId).map((m) => (
        <button
          key={m}
          type="button"
          className={styles.imageButton}
          aria-label={tr.setupMoveTypeLabel(m + 1)}
          aria-pressed={m === selectedMoveType}
          onClick={() => onSelected(m)}
        >
          <img
            src={moveTypeImage(m, m === selectedMoveType)}
            alt=""
            width={size}
            height={size}
            className={styles.fit}
          />
        </button>
      ))}
    </div>
  );
}
