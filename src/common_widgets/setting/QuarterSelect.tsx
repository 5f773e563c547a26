/*
 * Offers four quarter pictures in a column and reports the zero-based index of the one tapped; the
 * labels count from 1, so the last picture reports 3.
 */
import { quarterImage } from '../../constants/imageAssets';
import { useTr } from '../../l10n/tr';
import { ImageColumn } from './ImageColumn';

export interface QuarterSelectProps {
  /** Index 0 to 3 of the image tapped: quarter 1 to 4. */
  onSelected: (index: number) => void;
  size: number;
}

const images = [1, 2, 3, 4].map(quarterImage);

export function QuarterSelect({ onSelected, size }: QuarterSelectProps) {
  const tr = useTr();
  const labels = images.map((_, i) => tr.setupQuarterLabel(i + 1));
  return <ImageColumn images={images} labels={labels} size={size} onSelected={onSelected} />;
}
