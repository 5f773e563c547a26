import type { CSSProperties } from 'react';

/**
 * A length input of a control: a number of CSS pixels, or any CSS length such as "10cqh"
 * (a fraction of the screen area, see AuthScaffold) — controls derive their sizes from it in CSS.
 */
export type Length = number | string;

export function cssLength(length: Length): string {
  return typeof length === 'number' ? `${length}px` : length;
}

/** Inline custom properties (e.g. `--h`) that a control's CSS module computes its sizes from. */
export function lengthVars(vars: Readonly<Record<string, Length>>): CSSProperties {
  const style: Record<string, string> = {};
  for (const [name, value] of Object.entries(vars)) style[`--${name}`] = cssLength(value);
  return style as CSSProperties;
}
