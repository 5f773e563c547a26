// Stand-in for the board codec until it lands in src/board; same meaning, to be replaced.
import type { BleCharacteristic, BleService, Bytes } from '../../../../board/ble';

export const screeningServiceUuid = '295fc79b-c87b-4b16-8554-b16df390b6dd';
export const statusCharacteristicUuid = '0dd7ba6d-5ad0-468c-8b87-d1fbc49e4147';
export const screeningReportCharacteristicUuid = '87a986a6-5f5c-4853-9d9b-bc37cb04c090';

export const stopFrame: Bytes = [0, 0];

/**
 * Only the board's UUIDs are lowered in case, so both UUID arguments must already be lower case.
 * Gives null when either the service or the characteristic is absent.
 */
export function findCharacteristic(
  services: readonly BleService[],
  serviceUuid: string,
  characteristicUuid: string,
): BleCharacteristic | null {
  const service = services.find((s) => s.uuid.toLowerCase() === serviceUuid);
  return service?.characteristics.find((c) => c.uuid.toLowerCase() === characteristicUuid) ?? null;
}

/**
 * Times in seconds: decodeLiveData divides the raw counts by 1000.
 */
export interface ReactionTimes {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
  readonly topLeft: number;
}

export type LiveData =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'runOver' }
  | { readonly kind: 'value'; readonly liveValue: number; readonly reactionTimes: ReactionTimes };

/**
 * Low byte first: 44, 1 gives 44 + 256 = 300.
 */
const u16 = (b: Bytes, i: number) => b[i] + 256 * b[i + 1];

export function decodeLiveData(bytes: Bytes): LiveData {
  if (bytes.length === 0) return { kind: 'ignore' };
  // Must come before the length check: a run's end may arrive as the single byte 0, which would
  // otherwise be ignored as too short.
  if (bytes[0] === 0) return { kind: 'runOver' };
  if (bytes.length < 20) return { kind: 'ignore' };
  const ms = (i: number) => u16(bytes, i) / 1000;
  return {
    kind: 'value',
    liveValue: u16(bytes, 0),
    reactionTimes: {
      top: ms(4),
      bottom: ms(6),
      left: ms(8),
      right: ms(10),
      topRight: ms(12),
      bottomRight: ms(14),
      bottomLeft: ms(16),
      topLeft: ms(18),
    },
  };
}

/**
 * An empty status does not count as the end of the run.
 */
export function isRunOver(status: Bytes): boolean {
  return status.length > 0 && status[0] === 0;
}

/**
 * Each byte holds four two-bit states, lowest bits first: byte 228 gives 0, 1, 2, 3. State 52 sits
 * in byte 13, so 14 bytes fill the list; with fewer, the remaining states stay 0.
 */
export function convertBytesToStateList(bytes: Bytes): number[] {
  const states = new Array<number>(53).fill(0);
  for (let i = 0; i < 53; i++) {
    const b = i >> 2;
    if (b >= bytes.length) break;
    states[i] = (bytes[b] >> (2 * (i % 4))) & 3;
  }
  return states;
}

export interface ReportCounts {
  readonly correct: number;
  readonly missed: number;
  readonly wrong: number;
  readonly total: number;
}

/**
 * The counts start at byte 14, right after the states. Counts 3, 1 and 2 give a total of 6.
 */
export function reportCounts(bytes: Bytes): ReportCounts | null {
  if (bytes.length < 20) return null;
  const correct = u16(bytes, 14);
  const missed = u16(bytes, 16);
  const wrong = u16(bytes, 18);
  return { correct, missed, wrong, total: correct + missed + wrong };
}
