import type { BleCentral } from '../board/ble';
import type { BoardMode } from '../board/bleProvider';
import type { CloudAuth, CloudDocuments } from '../cloud/cloud';
import type { CloudMode } from '../cloud/cloudProviders';
import type { Mailbox } from '../cloud/mailbox';

/** What the configuration picked: one adapter per platform interface. */
export interface Platform {
  readonly cloudMode: CloudMode;
  readonly boardMode: BoardMode;
  readonly docs: CloudDocuments | null;
  readonly auth: CloudAuth | null;
  /** The local outbox (local backend only). */
  readonly mailbox?: Mailbox | null;
  readonly ble: BleCentral | null;
  /** The board transport when it loads after the first screen (`ble` is null until then). */
  readonly bleLater?: Promise<BleCentral | null>;
  /** Settles once the cloud is open; it may open after the first screen (local backend). */
  readonly cloudReady?: Promise<unknown>;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}
