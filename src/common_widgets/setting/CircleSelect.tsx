/*
 * Offers five circle pictures in a column and reports the zero-based index of the one tapped; the
 * labels count from 1, so the first picture reports 0.
 */
import { circleImage } from '../../constants/imageAssets';
import { useTr } from '../../l10n/tr';
import { ImageColumn } from './ImageColumn';

export interface CircleSelectProps {
  /** Index 0 to 4 of the image tapped: circle 1 to 5. */
  onSelected: (index: number) => void;
  size: number;
}

const images = [1, 2, 3, 4, 5].map(circleImage);

export function CircleSelect({ onSelected, size }: CircleSelectProps) {
  const tr = useTr();
  const labels = images.map((_, i) => tr.setupCircleLabel(i + 1));
  return <ImageColumn images={images} labels={labels} size={size} onSelected={onSelected} />;
}
