import styles from './imageSelect.module.css';

export interface ImageColumnProps {
  images: readonly string[];
  labels: readonly string[];
  /** Side of each image. */
  size: number;
  onSelected: (index: number) => void;
}

/** A column of images spread over the height, the first at the top; tapping one reports its index. */
export function ImageColumn({ images, labels, size, onSelected }: ImageColumnProps) {
  return (
    <div className={styles.column}>
      {images.map((src, i) => (
        <button
          key={src}
          type="button"
          className={styles.imageButton}
          style={{ paddingBlock: 8 }}
          aria-label={labels[i]}
          onClick={() => onSelected(i)}
        >
          <img src={src} alt="" width={size} height={size} />
        </button>
      ))}
    </div>
  );
}
