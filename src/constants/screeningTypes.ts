// The screening types: a closed set, one row each. Range checks, the history's order, the set-up's
// presets and the names all derive from this table, so a new type is one row here plus its texts
// (src/l10n/texts/screeningTypes.ts, keyed by `textKey`; the type checker asks for them).

type FiveFlags = readonly [boolean, boolean, boolean, boolean, boolean];

const allColors: FiveFlags = [true, true, true, true, true];
const firstColor: FiveFlags = [true, false, false, false, false];
const firstTwoColors: FiveFlags = [true, true, false, false, false];

/** Move types 0-10, as the set-up offers them to most types. */
const allMoveTypes: readonly number[] = Array.from({ length: 11 }, (_, m) => m);

export interface ScreeningType {
  /** Stored in records, sent to the board, carried in the setting screen's route. */
  readonly id: number;
  /** Its section's place in the history, from 0 at the top. */
  readonly historyPlace: number;
  /** Which of the five colours the set-up offers (colour 1 always). */
  readonly colorOffers: FiveFlags;
  /** Whether the set-up offers move types as the third training type. */
  readonly moveTypeOffer: boolean;
  /** The move types the set-up shows, in their order on the screen. */
  readonly moveTypes: readonly number[];
  /** Key of its name and information texts. */
  readonly textKey: ScreeningTypeTextKey;
}

export type ScreeningTypeTextKey =
  | 'suppression'
  | 'saccades'
  | 'visualMotorCoordination'
  | 'tracking'
  | 'search'
  | 'optokinetic'
  | 'emdr';

/** In id order, from 1 without gaps: the catalogue's names are looked up by id − 1. */
export const SCREENING_TYPES = [
  {
    id: 1,
    historyPlace: 0,
    colorOffers: firstTwoColors,
    moveTypeOffer: true,
    moveTypes: allMoveTypes,
    textKey: 'suppression',
  },
  {
    id: 2,
    historyPlace: 2,
    colorOffers: allColors,
    moveTypeOffer: false,
    moveTypes: allMoveTypes,
    textKey: 'saccades',
  },
  {
    id: 3,
    historyPlace: 3,
    colorOffers: firstColor,
    moveTypeOffer: true,
    moveTypes: allMoveTypes,
    textKey: 'visualMotorCoordination',
  },
  {
    id: 4,
    historyPlace: 1,
    colorOffers: firstColor,
    moveTypeOffer: true,
    moveTypes: [0, 1, 11],
    textKey: 'tracking',
  },
  {
    id: 5,
    historyPlace: 4,
    colorOffers: allColors,
    moveTypeOffer: false,
    moveTypes: allMoveTypes,
    textKey: 'search',
  },
  {
    id: 6,
    historyPlace: 5,
    colorOffers: firstColor,
    moveTypeOffer: false,
    moveTypes: allMoveTypes,
    textKey: 'optokinetic',
  },
  {
    id: 7,
    historyPlace: 6,
    colorOffers: firstColor,
    moveTypeOffer: false,
    moveTypes: allMoveTypes,
    textKey: 'emdr',
  },
] as const satisfies readonly ScreeningType[];

/** A screening type id this app knows. */
export type ScreeningTypeId = (typeof SCREENING_TYPES)[number]['id'];

/** What the set-up offers for an id outside the table (a route typed by hand, another version). */
export const UNKNOWN_SCREENING_TYPE: Omit<ScreeningType, 'id' | 'historyPlace' | 'textKey'> = {
  colorOffers: allColors,
  moveTypeOffer: true,
  moveTypes: allMoveTypes,
};

const ids: readonly number[] = SCREENING_TYPES.map((t) => t.id);

export const SCREENING_TYPE_ID_RANGE = { min: ids[0], max: ids[ids.length - 1] } as const;

/** Whether a stored or routed value names a type of the table. */
export function isScreeningTypeId(value: unknown): value is ScreeningTypeId {
  return typeof value === 'number' && ids.includes(value);
}

/** The row of a known id, or undefined. */
export function findScreeningType(id: number): ScreeningType | undefined {
  return SCREENING_TYPES.find((t) => t.id === id);
}

/** The set-up's offers for any id: the row's, or those of an unknown type. */
export function screeningSetupOffers(
  id: number,
): Pick<ScreeningType, 'colorOffers' | 'moveTypeOffer' | 'moveTypes'> {
  return findScreeningType(id) ?? UNKNOWN_SCREENING_TYPE;
}

/** The ids in the order the history shows their sections. */
export const historyOrder: readonly ScreeningTypeId[] = [...SCREENING_TYPES]
  .sort((a, b) => a.historyPlace - b.historyPlace)
  .map((t) => t.id);
