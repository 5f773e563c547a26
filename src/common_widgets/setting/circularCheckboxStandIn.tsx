// Minimal round tick box used by the setting cards until the shared one is available.
import { useState } from 'react';

/**
 * `label` overrides the accessible name. Without it `title` is used, even when `showTitle` hides
 * the visible text.
 */
export interface CircularCheckboxProps {
  color: string;
  size: number;
  onChanged: (checked: boolean) => void;
  ticked: boolean;
  showGradient: boolean;
  showTitle: boolean;
  title: string;
  label?: string;
}

/**
 * Keeps its own tick, so a tap shows at once without waiting for the host to pass the new value
 * back.
 */
export function CustomCircularCheckbox(props: CircularCheckboxProps) {
  const { color, size, ticked, showGradient, showTitle, title } = props;
  const [isChecked, setIsChecked] = useState(ticked);
  const [seed, setSeed] = useState(ticked);
  // Watches for a change of the prop, not for a difference from the shown tick. If the host keeps
  // passing true after the user unticks the box, the seed is still true and the box stays
  // unticked.
  if (ticked !== seed) {
    setSeed(ticked);
    setIsChecked(ticked);
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {showTitle && (
        <span
          style={{
            fontFamily: 'Nunito-SemiBold',
            fontSize: 0.5 * size,
            color: '#4D4D4D',
            marginBottom: 0.1 * size,
          }}
        >
          {title}
        </span>
      )}
      {/* biome-ignore lint/a11y/useSemanticElements: a drawn circle, not a native box */}
      <button
        type="button"
        role="checkbox"
        aria-checked={isChecked}
        aria-label={props.label ?? title}
        onClick={() => {
          // Computed once, so the box and the host get the same value.
          const next = !isChecked;
          setIsChecked(next);
          props.onChanged(next);
        }}
        style={{
          width: size,
          height: size,
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: showGradient
            ? `linear-gradient(${color}, ${color}), linear-gradient(to right, #fff, #000)`
            : color,
          color: '#fff',
          fontSize: 0.8 * size,
          lineHeight: 1,
          cursor: 'pointer',
        }}
      >
        {isChecked ? '✓' : ''}
      </button>
    </div>
  );
}
