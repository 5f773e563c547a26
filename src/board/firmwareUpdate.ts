// Sends the firmware image shipped with the app to a board over its firmware update characteristic:
// a first packet with the size header, then the rest in 509-byte writes with response, 20 ms apart.
import type { BleCentral, BleCharacteristic, BleDevice } from './ble';
import { buildFirmwarePackets, decodeIdentifierFrame } from './frames';
import { boardCharacteristics, findCharacteristic } from './gattProfile';

/** The version of the image shipped with the app; its file name carries it. */
export const FIRMWARE_VERSION = '1.2.0';
/** The image shipped with the app (precached by the service worker with the other assets). */
export const FIRMWARE_ASSET_URL = `/assets/quorvel_main_${FIRMWARE_VERSION}.bin`;
/** Pause after each acknowledged data packet, for the board to take the packet in. */
export const FIRMWARE_PACKET_PAUSE_MS = 20;

export const FIRMWARE_READ_FAILURE = 'Error reading firmware file.';
export const OTA_NOT_FOUND_FAILURE = 'OTA feature not found.';

/** What the transfer has reached; the dialog turns each step into its status line. */
export type FirmwareUpdateStep =
  | { readonly kind: 'reading' }
  | { readonly kind: 'sending'; readonly size: number }
  | {
      readonly kind: 'progress';
      readonly sentBytes: number;
      readonly size: number;
      /** Share sent, 0 to 1. */
      readonly progress: number;
      /** Whole percent sent, rounded down. */
      readonly percent: number;
    }
  | { readonly kind: 'completed' };

/** A failed update; the message is the text shown after "Error: ". */
export class FirmwareUpdateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirmwareUpdateError';
  }
}

export interface FirmwareUpdateOptions {
  readonly central: BleCentral;
  readonly device: BleDevice;
  /** The image bytes, or null when they cannot be had. Default: the shipped asset. */
  readonly readImage?: () => Promise<Uint8Array | null>;
  readonly onStep?: (step: FirmwareUpdateStep) => void;
  /** Default: a timer. */
  readonly pause?: (ms: number) => Promise<void>;
}

const timerPause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The bytes of the shipped image, or null when it cannot be loaded. An empty answer, or an HTML page
 * that a server hands out for an unknown path, is not an image and would only wipe the board.
 */
export async function readFirmwareFile(
  url: string = FIRMWARE_ASSET_URL,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<Uint8Array | null> {
  try {
    const response = await fetchFn(url);
    if (!response.ok) return null;
    if ((response.headers.get('content-type') ?? '').includes('text/html')) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

/** The first firmware update characteristic of the first firmware update service, or null. */
export async function findOtaCharacteristic(
  central: BleCentral,
  device: BleDevice,
): Promise<BleCharacteristic | null> {
  try {
    return findCharacteristic(
      await central.discoverServices(device),
      boardCharacteristics.firmwareUpdate,
    );
  } catch {
    return null;
  }
}

/**
 * The firmware version the board reports in its Device Information Service, or null when it has
 * none or the read fails: the update must not depend on it.
 */
export async function readBoardFirmwareVersion(
  central: BleCentral,
  device: BleDevice,
): Promise<string | null> {
  try {
    const characteristic = findCharacteristic(
      await central.discoverServices(device),
      boardCharacteristics.firmwareRevision,
    );
    if (!characteristic) return null;
    // Some boards pad the string with NULs: the text ends at the first.
    const text = decodeIdentifierFrame(await central.read(characteristic))
      .split(String.fromCharCode(0))[0]
      .trim();
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Runs the whole transfer. Rejects with a FirmwareUpdateError at the first failure (the image cannot
 * be read, the board has no firmware update characteristic, a write fails); nothing is retried.
 */
export async function updateFirmware({
  central,
  device,
  readImage = () => readFirmwareFile(),
  onStep = () => {},
  pause = timerPause,
}: FirmwareUpdateOptions): Promise<void> {
  onStep({ kind: 'reading' });
  let image: Uint8Array | null;
  try {
    image = await readImage();
  } catch {
    image = null;
  }
  if (!image) throw new FirmwareUpdateError(FIRMWARE_READ_FAILURE);

  const characteristic = await findOtaCharacteristic(central, device);
  if (!characteristic) throw new FirmwareUpdateError(OTA_NOT_FOUND_FAILURE);

  const size = image.length;
  const [first, ...rest] = buildFirmwarePackets(image);
  const write = async (bytes: number[]) => {
    try {
      await central.write(characteristic, bytes);
    } catch (error) {
      throw new FirmwareUpdateError(failureText(error));
    }
  };

  await write(first.bytes);
  onStep({ kind: 'sending', size });
  for (const packet of rest) {
    await write(packet.bytes);
    const sentBytes = packet.sentImageBytes;
    onStep({
      kind: 'progress',
      sentBytes,
      size,
      progress: sentBytes / size,
      // Whole numbers, so 29 of 100 bytes is 29 % and not 28 % by rounding of 0.29 × 100.
      percent: Math.floor((sentBytes * 100) / size),
    });
    await pause(FIRMWARE_PACKET_PAUSE_MS);
  }
  onStep({ kind: 'completed' });
}
