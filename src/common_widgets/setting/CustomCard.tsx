/*
 * Draws a fixed-size box around its child, with border and padding scaled from the width alone; a
 * width of 200 gives a 1 px border and 14 px padding.
 */
import type { ReactNode } from 'react';
import styles from './CustomCard.module.css';

export interface CustomCardProps {
  width: number;
  height: number;
  cornerRadius: number;
  child?: ReactNode;
}

/** The translucent frame around each settings card. */
export function CustomCard({ width, height, cornerRadius, child }: CustomCardProps) {
  return (
    <div
      className={styles.card}
      style={{
        width,
        height,
        borderRadius: cornerRadius,
        borderWidth: 0.005 * width,
        padding: 0.07 * width,
      }}
    >
      {child}
    </div>
  );
}
