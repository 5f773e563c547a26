import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import tap from '../../../common_widgets/tapArea.module.css';
import { useRipple } from '../../../common_widgets/useRipple';
import { imageAssets } from '../../../constants/imageAssets';
import { useTr } from '../../../l10n/tr';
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

/** The header of each column; the first three sort the rows. */
const columns: readonly (ProfileSortColumn | null)[] = ['name', 'age', 'lastScreening', null, null];

/** More than a window of rows ever holds, so the rows of one window never share a key. */
const ROW_SLOTS = 128;

const NO_ROWS = { first: 0, end: 0 };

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
  const scrollRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLTableSectionElement>(null);
  // Null until the box is measured: the first commit then makes no rows, and the measure
  // right after it (before the paint) makes only those in view.
  const [view, setView] = useState<ScrollView | null>(null);
  const rowHeight = 3.5 * size;

  useLayoutEffect(() => {
    const box = scrollRef.current;
    const body = bodyRef.current;
    if (!box || !body) return;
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
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(box);
    resize?.observe(body);
    return () => {
      box.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, []);

  const { first, end } = view ? visibleRows(view, rowHeight, profiles.length) : NO_ROWS;
  // Rows are keyed by their place, not by profile: a keystroke that changes which profiles are
  // in view then updates the texts of the rows in the page instead of replacing every row.
  const slots = Math.max(ROW_SLOTS, end - first);
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const profile = profiles[i];
    rows.push(
      <ProfileRow
        key={i % slots}
        profile={profile}
        index={i}
        top={i * rowHeight}
        now={now}
        onOpen={onOpen}
        onEdit={onEdit}
      />,
    );
  }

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
        <HeaderRow sort={sort} onSort={onSort} />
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

interface ProfileRowProps {
  readonly profile: TableProfile;
  readonly index: number;
  readonly top: number;
  readonly now: Date;
  readonly onOpen: (profileId: string) => void;
  readonly onEdit: (profileId: string) => void;
}

/** The column headers; a keystroke leaves them as they are. */
const HeaderRow = memo(function HeaderRow({
  sort,
  onSort,
}: {
  readonly sort: ProfileSort | null;
  readonly onSort?: (column: ProfileSortColumn) => void;
}) {
  const tr = useTr();
  const headers = [
    tr.profileHeaderFullName,
    tr.profileHeaderAge,
    tr.profileHeaderLastScreening,
    tr.profileHeaderComment,
    '',
  ];
  return (
    <thead>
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

// A row whose profile, place and clock stay the same through a keystroke is not rendered again.
const ProfileRow = memo(function ProfileRow({
  profile,
  index,
  top,
  now,
  onOpen,
  onEdit,
}: ProfileRowProps) {
  const tr = useTr();
  const cells = profileCellTexts(profile, now, tr);
  const [screenedOn, daysAgo] = cells.lastScreening;
  const open = () => onOpen(profile.profileId);
  // The name cell is the row's one tab stop; the other text cells take taps only.
  const textCell = (content: ReactNode, focusable = false, empty = false) => (
    <td className={styles.cell}>
      <button
        type="button"
        className={styles.textButton}
        tabIndex={focusable ? 0 : -1}
        aria-hidden={empty || undefined}
        onClick={open}
      >
        {content}
      </button>
    </td>
  );
  return (
    <tr
      aria-rowindex={index + 2}
      className={`${styles.row} ${styles.dataRow}`}
      style={{ top }}
      data-profile-id={profile.profileId}
    >
      {textCell(<span className={styles.ellipsis}>{cells.fullName}</span>, true)}
      {textCell(cells.age)}
      {/* Placed, not keyed by their texts: a new date then updates the two lines in place. */}
      {textCell(
        <>
          <span>{screenedOn}</span>
          {daysAgo !== undefined && <span>{daysAgo}</span>}
        </>,
      )}
      {/* An empty comment cell still takes taps; with nothing to say it is left out for readers. */}
      {textCell(cells.comment, false, cells.comment === '')}
      <td className={styles.cell}>
        <EditButton
          label={`${tr.profileEditTitle}: ${cells.fullName}`}
          onPressed={() => onEdit(profile.profileId)}
        />
      </td>
    </tr>
  );
});

function EditButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  const ripple = useRipple();
  return (
    <button
      type="button"
      className={`${styles.editButton} ${ripple.hostClass} ${tap.tap}`}
      aria-label={label}
      onPointerDown={ripple.onPointerDown}
      onClick={onPressed}
    >
      {ripple.waves}
      <img src={imageAssets.editProfile} alt="" draggable={false} />
    </button>
  );
}
