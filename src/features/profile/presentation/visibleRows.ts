// Which rows of a long list are worth rendering: those in view plus a few on either side.

export interface RowWindow {
  /** Index of the first rendered row. */
  readonly first: number;
  /** One past the last rendered row. */
  readonly end: number;
}

export interface ScrollView {
  /** Scroll offset of the scrolling box. */
  readonly scrollTop: number;
  /** Visible height of the scrolling box; 0 while not measured. */
  readonly viewportHeight: number;
  /** Where the first row starts inside the scrolled content (below the header). */
  readonly rowsOffset: number;
}

/** Before the box has been measured, this many rows are rendered. */
export const UNMEASURED_ROWS = 30;
// Two rows on either side cover a fast scroll until the next render, and keep the rows a
// keystroke updates to about a screenful.
export const OVERSCAN_ROWS = 2;

export function visibleRows(
  view: ScrollView,
  rowHeight: number,
  count: number,
  overscan = OVERSCAN_ROWS,
): RowWindow {
  if (count <= 0 || !(rowHeight > 0)) return { first: 0, end: 0 };
  const height = view.viewportHeight > 0 ? view.viewportHeight : UNMEASURED_ROWS * rowHeight;
  const top = view.scrollTop - view.rowsOffset;
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + height) / rowHeight) + overscan);
  return { first: Math.min(first, count), end: Math.max(end, Math.min(first, count)) };
}
