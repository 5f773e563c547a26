import {
  type CSSProperties,
  memo,
  type ReactNode,
  type Ref,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import tap from '../../../common_widgets/tapArea.module.css';
import { useRipple } from '../../../common_widgets/useRipple';
import { imageAssets } from '../../../constants/imageAssets';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { useTr } from '../../../l10n/tr';
import { idleAfterPaint } from '../../../utils/afterPaint';
import { profileCellTexts, type TableProfile } from '../domain/profileCellTexts';
import type { ProfileSort, ProfileSortColumn } from '../domain/sortProfiles';
import styles from './ProfileTable.module.css';
import { type ScrollView, visibleRows } from './visibleRows';

export interface ProfileTableViewProps {
  /** The rows, in the order to show them. */
  readonly profiles: readonly TableProfile[];
  /** Text size in CSS pixels; a data row is 3.5 × `size` high. */
  readonly size: number;
  /** The moment ages and "days ago" are counted to. */
  readonly now: Date;
  /** A tap on the name, age, last screening or comment cell of a row. */
  readonly onOpen: (profileId: string) => void;
  /** A tap on the edit button of a row. */
  readonly onEdit: (profileId: string) => void;
  /** The column the rows are sorted by, if any. */
  readonly sort?: ProfileSort | null;
  /** A tap on a sortable header. */
  readonly onSort?: (column: ProfileSortColumn) => void;
  /** Shown under the header when there are no rows (a search that finds nothing). */
  readonly emptyText?: string;
  /** The rows are a first part of the list; the rest is on its way. */
  readonly busy?: boolean;
}

/** The header of each column; name, age and last screening sort the rows. */
const columns: readonly (ProfileSortColumn | null)[] = [
  'name',
  null,
  'age',
  'lastScreening',
  null,
  null,
];
/**
 * A name longer than this is set smaller: the name column takes about 34 characters a line at
 * both tablet sizes, so three lines hold the longer names whole too.
 */
const LONG_NAME_CHARS = 80;

const NO_ROWS = { first: 0, end: 0 };
/**
 * Each wait before the spare rows' write ends by then: a hidden page paints no frame, a busy one
 * has no idle time.
 */
const SPARE_ROWS_WAIT_MS = 100;

const sameView = (a: ScrollView, b: ScrollView) =>
  a.scrollTop === b.scrollTop &&
  a.viewportHeight === b.viewportHeight &&
  a.rowsOffset === b.rowsOffset;

/**
 * The profiles table: a header row and one row per profile, scrolling vertically. Only the rows in
 * view are in the page, so ten thousand profiles cost no more than a screenful.
 */
export function ProfileTableView({
  profiles,
  size,
  now,
  onOpen,
  onEdit,
  sort = null,
  onSort,
  emptyText,
  busy = false,
}: ProfileTableViewProps) {
  const tr = useTr();
  const scrollRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLTableSectionElement>(null);
  const bodyRef = useRef<HTMLTableSectionElement>(null);
  // Null until the box is measured: the first commit then makes no rows, and the measure
  // right after it (before the paint) makes only those in view.
  const [view, setView] = useState<ScrollView | null>(null);
  const rowHeight = 3.5 * size;

  useLayoutEffect(() => {
    const box = scrollRef.current;
    const head = headRef.current;
    const body = bodyRef.current;
    if (!box || !head || !body) return;
    const measure = () => {
      const next = {
        scrollTop: box.scrollTop,
        viewportHeight: box.clientHeight,
        rowsOffset: body.offsetTop,
      };
      setView((prev) => (prev && sameView(prev, next) ? prev : next));
    };
    measure();
    box.addEventListener('scroll', measure, { passive: true });
    // The rows start below the header; the list's own height changes with every keystroke and
    // moves nothing, so it is not watched.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(box);
    resize?.observe(head);
    return () => {
      box.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, []);

  // As many row slots as a window of an endless list holds: a keystroke that changes how many
  // profiles are in view then shows or hides slots instead of making or dropping rows.
  const reach = view ? visibleRows(view, rowHeight, Number.MAX_SAFE_INTEGER) : NO_ROWS;
  const capacity = reach.end - reach.first;
  const { first } = view ? visibleRows(view, rowHeight, profiles.length) : NO_ROWS;
  const slots = useRef<(RowSlotParts | null)[]>([]);
  const rows: ReactNode[] = [];
  // In the order of the rows they show, keyed by their place in the list: a scroll of one row
  // moves one slot to the other end; a keystroke renders none of them.
  for (let i = first; i < first + capacity; i++) {
    const slot = i % capacity;
    rows.push(<RowSlot key={slot} slot={slot} slots={slots} onOpen={onOpen} onEdit={onEdit} />);
  }
  const inView = view ? visibleRows(view, rowHeight, profiles.length, 0) : NO_ROWS;
  const spareRows = useRef<(() => void) | null>(null);
  // The texts go straight into the slots, each only where it changed: the rows in view (and the
  // slots to hide) before this frame is painted, the spare rows out of view in the idle time after
  // it, so a keystroke's frame lays out only what it shows and the next key finds the page free.
  // A scroll renders again and writes the rows it brings into view before they are painted.
  useLayoutEffect(() => {
    const write = (i: number) => {
      const parts = slots.current[i % capacity];
      if (parts) writeRow(parts, profiles[i] ?? null, i, rowHeight, now, tr);
    };
    const spare: number[] = [];
    for (let i = first; i < first + capacity; i++) {
      if (i >= profiles.length || (i >= inView.first && i < inView.end)) write(i);
      else spare.push(i);
    }
    // The latest render's spare rows, written once after the next paint: renders in between
    // (a fling's scroll events) replace them but never call them off.
    const waiting = spareRows.current !== null;
    spareRows.current = spare.length > 0 ? () => spare.forEach(write) : null;
    if (spareRows.current && !waiting)
      idleAfterPaint(SPARE_ROWS_WAIT_MS).then(() => {
        const writeSpare = spareRows.current;
        spareRows.current = null;
        writeSpare?.();
      });
  });

  return (
    <div
      ref={scrollRef}
      className={styles.table}
      style={{ '--size': `${size}px` } as CSSProperties}
    >
      <table
        aria-rowcount={profiles.length + 1}
        aria-busy={busy || undefined}
        className={styles.grid}
      >
        <HeaderRow ref={headRef} sort={sort} onSort={onSort} />
        <tbody
          ref={bodyRef}
          className={styles.body}
          style={{ height: profiles.length * rowHeight }}
        >
          {rows}
        </tbody>
      </table>
      {profiles.length === 0 && emptyText && (
        <p className={styles.empty} role="status">
          {emptyText}
        </p>
      )}
    </div>
  );
}

/** The column headers; a keystroke leaves them as they are. */
const HeaderRow = memo(function HeaderRow({
  ref,
  sort,
  onSort,
}: {
  readonly ref: Ref<HTMLTableSectionElement>;
  readonly sort: ProfileSort | null;
  readonly onSort?: (column: ProfileSortColumn) => void;
}) {
  const tr = useTr();
  const headers = [
    tr.profileHeaderFullName,
    tr.profileDateOfBirth,
    tr.profileHeaderAge,
    tr.profileHeaderLastScreening,
    tr.profileHeaderComment,
    '',
  ];
  return (
    <thead ref={ref}>
      <tr aria-rowindex={1} className={`${styles.row} ${styles.header}`}>
        {headers.map((text, i) => {
          const column = columns[i];
          const sorted = column !== null && sort?.column === column ? sort : null;
          const ariaSort = sorted ? (sorted.descending ? 'descending' : 'ascending') : undefined;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
            <th key={i} scope="col" className={styles.columnHeader} aria-sort={ariaSort}>
              {column && onSort ? (
                <button
                  type="button"
                  className={`${styles.sortButton} ${tap.tap}`}
                  onClick={() => onSort(column)}
                >
                  {/* The mark hangs after the text, so the text stays centred like the cells. */}
                  <span className={styles.sortLabel}>
                    <span className={styles.sortText}>{text}</span>
                    <span className={styles.sortMark} aria-hidden="true">
                      {sorted ? (sorted.descending ? '▼' : '▲') : ''}
                    </span>
                  </span>
                </button>
              ) : (
                text
              )}
            </th>
          );
        })}
      </tr>
    </thead>
  );
});

/** The elements of a row slot that take a profile's texts, and what they show now. */
interface RowSlotParts {
  readonly row: HTMLTableRowElement;
  readonly name: HTMLElement;
  readonly dateOfBirth: HTMLElement;
  readonly age: HTMLElement;
  readonly lastScreening: HTMLElement;
  readonly comment: HTMLElement;
  readonly edit: HTMLElement;
  shown: { profile: TableProfile | null; index: number; top: number; now: Date; tr: unknown };
}

/** Puts a profile (or none: the slot is hidden) into a slot, writing only what changed. */
function writeRow(
  parts: RowSlotParts,
  profile: TableProfile | null,
  index: number,
  rowHeight: number,
  now: Date,
  tr: AppLocalizations,
) {
  const shown = parts.shown;
  const { row } = parts;
  const top = index * rowHeight;
  if (shown.index !== index || shown.top !== top) {
    row.style.top = `${top}px`;
    row.setAttribute('aria-rowindex', String(index + 2));
  }
  if (shown.profile !== profile || shown.now !== now || shown.tr !== tr) {
    if (profile) {
      const cells = profileCellTexts(profile, now, tr);
      setText(parts.name, cells.fullName);
      parts.name.classList.toggle(styles.longName, cells.fullName.length > LONG_NAME_CHARS);
      setText(parts.dateOfBirth, cells.dateOfBirth);
      setText(parts.age, cells.age);
      // The date and its "days ago" as the cell's two lines.
      setText(parts.lastScreening, cells.lastScreening.join('\n'));
      setText(parts.comment, cells.comment);
      parts.edit.setAttribute('aria-label', `${tr.profileEditTitle}: ${cells.fullName}`);
      row.dataset.profileId = profile.profileId;
    } else {
      // A hidden slot keeps no texts, so nothing of a profile out of the list stays in the page.
      for (const part of [
        parts.name,
        parts.dateOfBirth,
        parts.age,
        parts.lastScreening,
        parts.comment,
      ])
        setText(part, '');
      parts.edit.removeAttribute('aria-label');
      delete row.dataset.profileId;
    }
    if (!profile !== row.hidden) row.hidden = !profile;
  }
  parts.shown = { profile, index, top, now, tr };
}

/** Writes a text only where it changed; a cell's one text node takes it in place. */
function setText(element: HTMLElement, text: string) {
  const node = element.firstChild;
  // The same node with new data is laid out again where it is; a new node is a new box to build.
  if (node !== null && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else if (element.textContent !== text) element.textContent = text;
}

/**
 * One row of the table, made once: the table writes each profile's texts into it (see
 * `writeRow`), so a keystroke renders no row.
 */
const RowSlot = memo(function RowSlot({
  slot,
  slots,
  onOpen,
  onEdit,
}: {
  readonly slot: number;
  readonly slots: { current: (RowSlotParts | null)[] };
  readonly onOpen: (profileId: string) => void;
  readonly onEdit: (profileId: string) => void;
}) {
  const row = useRef<HTMLTableRowElement>(null);
  const name = useRef<HTMLSpanElement>(null);
  const dateOfBirth = useRef<HTMLTableCellElement>(null);
  const age = useRef<HTMLTableCellElement>(null);
  const lastScreening = useRef<HTMLTableCellElement>(null);
  const comment = useRef<HTMLTableCellElement>(null);
  const edit = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const parts = {
      row: row.current,
      name: name.current,
      dateOfBirth: dateOfBirth.current,
      age: age.current,
      lastScreening: lastScreening.current,
      comment: comment.current,
      edit: edit.current,
    };
    if (Object.values(parts).some((part) => part === null)) return;
    const list = slots.current;
    list[slot] = {
      ...(parts as Omit<RowSlotParts, 'shown'>),
      shown: { profile: null, index: -1, top: -1, now: new Date(0), tr: null },
    };
    return () => {
      if (list[slot]?.row === parts.row) list[slot] = null;
    };
  }, [slot, slots]);
  const profileId = () => slots.current[slot]?.shown.profile?.profileId;
  const open = () => {
    const id = profileId();
    if (id !== undefined) onOpen(id);
  };
  const editProfile = () => {
    const id = profileId();
    if (id !== undefined) onEdit(id);
  };
  // The name cell is the row's one button for the keyboard and readers; the other text cells
  // are plain cells that take taps too. A cell with a button inside would cost a keystroke twice
  // the layout work of its text.
  const textCell = (ref: Ref<HTMLTableCellElement>, className = styles.textCell) => (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name's button is the row's keyboard way
    <td ref={ref} className={className} onClick={open} />
  );
  return (
    <tr ref={row} hidden className={`${styles.row} ${styles.dataRow}`}>
      <td className={styles.cell}>
        <button type="button" className={styles.textButton} onClick={open}>
          <span ref={name} className={styles.name} />
        </button>
      </td>
      {textCell(dateOfBirth)}
      {textCell(age)}
      {textCell(lastScreening, `${styles.textCell} ${styles.lines}`)}
      {textCell(comment)}
      <td className={styles.cell}>
        <EditButton ref={edit} onPressed={editProfile} />
      </td>
    </tr>
  );
});

function EditButton({
  ref,
  onPressed,
}: {
  readonly ref: Ref<HTMLButtonElement>;
  readonly onPressed: () => void;
}) {
  const ripple = useRipple();
  return (
    <button
      ref={ref}
      type="button"
      className={`${styles.editButton} ${ripple.hostClass} ${tap.tap}`}
      onPointerDown={ripple.onPointerDown}
      onClick={onPressed}
    >
      {ripple.waves}
      <img src={imageAssets.editProfile} alt="" draggable={false} />
    </button>
  );
}
