// A board failure as the screen says it: in the screen's language, while the English original
// (the board link's own message, or the Bluetooth operation's) goes to the debug log.
import type { AppLocalizations } from '../l10n/appLocalizations';
import { type BoardFailureMessage, boardFailureMessages } from '../l10n/texts/boardLink';
import { debugLog } from '../utils/debugLog';
import { BleError } from './ble';

const isBoardFailureMessage = (message: string): message is BoardFailureMessage =>
  (boardFailureMessages as readonly string[]).includes(message);

/** The failure's own Bluetooth error, when it carries one (possibly as a cause). */
function bleErrorIn(error: unknown): BleError | null {
  const seen = new Set<unknown>();
  let e: unknown = error;
  while (e instanceof Error && !seen.has(e)) {
    if (e instanceof BleError) return e;
    seen.add(e);
    e = e.cause;
  }
  return null;
}

export function boardFailureText(error: unknown, texts: AppLocalizations): string {
  const original = error instanceof Error ? error.message : String(error);
  debugLog(`Board failure: ${original}`);
  if (isBoardFailureMessage(original)) return texts.boardFailure[original];
  const ble = bleErrorIn(error);
  if (ble?.kind === 'timeout') return texts.boardOperationTimedOut(original);
  if (ble?.kind === 'not-connected') return texts.boardOperationLost(original);
  return texts.boardOperationRefused(original);
}
