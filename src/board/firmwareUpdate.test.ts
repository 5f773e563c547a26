/*
 * Sends firmware images to a simulated board and checks both sides of the transfer: the packets
 * and image the board received, and the steps reported to the caller. The send helper starts a
 * transfer with an in-memory image, a recorded list of steps and a pause that returns at once.
 * Further cases stop the transfer midway or before its first write. The lookup of the
 * characteristic and the reading of the image file, which give null instead of failing, are tested
 * on their own.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { createBoardTestBed } from '../testing/boardTestBed';
import {
  FIRMWARE_PACKET_PAUSE_MS,
  type FirmwareUpdateStep,
  findOtaCharacteristic,
  readFirmwareFile,
  updateFirmware,
} from './firmwareUpdate';
import { boardCharacteristics, FIRMWARE_UPDATE_SERVICE_UUID } from './gattProfile';
import type { BoardFaults } from './simulated/boardModel';

const fw = boardCharacteristics.firmwareUpdate.uuid;
/**
 * Since 7 is odd, the pattern runs through all 256 byte values before it repeats. Packets 509
 * bytes apart therefore start differently, and a swapped or repeated packet would spoil the
 * comparison of the images.
 */
const imageOf = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 7) & 255);

async function connectedBoard(faults: Partial<BoardFaults> = {}) {
  const bed = createBoardTestBed({ board: { faults } });
  await bed.connectBoard();
  // Filters the log at each call, so it also sees packets written after the set-up.
  const packets = () => bed.board.writeLog.filter((w) => w.uuid === fw).map((w) => w.value);
  return { ...bed, packets };
}

/**
 * The running transfer is handed back inside an object. Returned directly, the promise would be
 * awaited together with this function, and a caller could not get at the steps or check a
 * rejection separately.
 */
async function send(
  bed: Awaited<ReturnType<typeof connectedBoard>>,
  image: Uint8Array,
  onStep: (step: FirmwareUpdateStep) => void = () => {},
) {
  const steps: FirmwareUpdateStep[] = [];
  const pause = vi.fn(async (_ms: number) => {});
  const result = updateFirmware({
    central: bed.central,
    device: bed.device,
    readImage: async () => image,
    onStep: (s) => {
      // Recorded before the callback runs, so a step that triggers a fault is in the list as well.
      steps.push(s);
      onStep(s);
    },
    pause,
  });
  return { result, steps, pause };
}

describe('updateFirmware against the simulated board', () => {
  // The first packet holds 4 bytes of size and up to 505 of image, later ones up to 509 of image.
  // For 70 000 bytes that is 505 + 136 · 509 = 69 729, which leaves 271 for the last packet.
  it.each([
    [300, [304]],
    [505, [509]],
    [506, [509, 1]],
    [70_000, [509, ...Array(136).fill(509), 271]],
  ])('an image of %d bytes goes in packets of %j bytes', async (size, lengths) => {
    const bed = await connectedBoard();
    const image = imageOf(size);
    const { result, pause } = await send(bed, image);
    await result;
    expect(bed.packets().map((p) => p.length)).toEqual(lengths);
    expect(bed.board.firmware.state).toBe('complete');
    expect(bed.board.firmware.image).toEqual(image);
    // One pause between two packets and none after the last, so a single packet has none.
    expect(pause).toHaveBeenCalledTimes(lengths.length - 1);
    for (const call of pause.mock.calls) expect(call[0]).toBe(FIRMWARE_PACKET_PAUSE_MS);
  });

  it('heads the first packet with the size, little-endian', async () => {
    const bed = await connectedBoard();
    await (await send(bed, imageOf(70_000))).result;
    // 70 000 is 0x00011170, sent with the lowest byte first.
    expect(bed.packets()[0].slice(0, 4)).toEqual([0x70, 0x11, 0x01, 0x00]);
  });

  it('delivers the shipped image whole: the board keeps what the header announced', async () => {
    // The path is relative, so the tests must run from the project's root directory.
    const shipped = new Uint8Array(readFileSync('public/assets/quorvel_main_1.2.0.bin'));
    // The figures below hold for this size only: 505 bytes, then 329 packets of 509, then 322
    // bytes make 331 packets. A replaced image fails here first.
    expect(shipped.length).toBe(168_288);
    const bed = await connectedBoard();
    await (await send(bed, shipped)).result;
    expect(bed.board.firmware).toMatchObject({
      state: 'complete',
      expectedSize: 168_288,
      receivedBytes: 168_288,
      packets: 331,
    });
    expect(bed.board.firmware.image).toEqual(shipped);
  });

  it('reports size, then progress up to 100 %, then completion', async () => {
    const bed = await connectedBoard();
    const { result, steps } = await send(bed, imageOf(70_000));
    await result;
    expect(steps[0]).toEqual({ kind: 'reading' });
    expect(steps[1]).toEqual({ kind: 'sending', size: 70_000 });
    const progress = steps.filter((s) => s.kind === 'progress');
    // One step for each of the 138 packets except the first. The first report therefore already
    // counts two packets, 505 + 509 = 1014 bytes, or 1.4 %, cut off to 1.
    expect(progress).toHaveLength(137);
    expect(progress[0]).toMatchObject({ sentBytes: 1014, percent: 1 });
    expect(progress.at(-1)).toMatchObject({ sentBytes: 70_000, progress: 1, percent: 100 });
    expect(steps.at(-1)).toEqual({ kind: 'completed' });
  });

  it('sends a one-packet image with no progress step and completes at once', async () => {
    const bed = await connectedBoard();
    const { result, steps } = await send(bed, imageOf(300));
    await result;
    expect(steps.map((s) => s.kind)).toEqual(['reading', 'sending', 'completed']);
  });

  it('cuts the percentage off exactly: 28 500 of 50 000 bytes is 57 %, not 56 %', async () => {
    const bed = await connectedBoard();
    const { result, steps } = await send(bed, imageOf(50_000));
    await result;
    // This total is reached after 56 packets: 505 + 55 · 509. In floating point 0.57 · 100 falls
    // just below 57, so cutting off that product would give 56.
    expect(steps.find((s) => s.kind === 'progress' && s.sentBytes === 28_500)).toMatchObject({
      percent: 57,
    });
  });

  it.each([
    [
      'the board refuses a write',
      (b: Awaited<ReturnType<typeof connectedBoard>>) => b.board.setFaults({ failingWrites: [fw] }),
      'Write failed: Operation failed',
    ],
    [
      'the connection is lost',
      (b: Awaited<ReturnType<typeof connectedBoard>>) => b.board.dropConnection(),
      'The device is not connected',
    ],
  ])(
    'stops mid-transfer when %s, with its failure, and writes nothing more',
    async (_, fault, message) => {
      const bed = await connectedBoard();
      const { result, steps } = await send(bed, imageOf(70_000), (step) => {
        // 1 523 bytes is 505 + 2 · 509, the report after the third packet. The fault is set inside
        // the callback, before the fourth write, so exactly three packets stay in the log.
        if (step.kind === 'progress' && step.sentBytes === 1_523) fault(bed);
      });
      await expect(result).rejects.toThrow(message);
      expect(bed.packets()).toHaveLength(3);
      expect(steps.some((s) => s.kind === 'completed')).toBe(false);
      expect(bed.board.firmware.state).not.toBe('complete');
    },
  );

  it('fails with "OTA feature not found." before any write on a board without the service', async () => {
    const bed = await connectedBoard({ missingServices: [FIRMWARE_UPDATE_SERVICE_UUID] });
    const { result } = await send(bed, imageOf(70_000));
    await expect(result).rejects.toThrow('OTA feature not found.');
    // The whole log is compared, not just the firmware packets, so a write to another
    // characteristic would fail this too.
    expect(bed.board.writeLog).toEqual([]);
  });

  it('fails with "Error reading firmware file." when the image cannot be had', async () => {
    const bed = await connectedBoard();
    // An image reported as null and a rejected read must end in the same message; the reader's own
    // error text does not replace it.
    for (const readImage of [async () => null, () => Promise.reject(new Error('gone'))]) {
      await expect(
        updateFirmware({ central: bed.central, device: bed.device, readImage }),
      ).rejects.toThrow('Error reading firmware file.');
    }
    expect(bed.board.writeLog).toEqual([]);
  });
});

describe('findOtaCharacteristic', () => {
  it('takes the firmware characteristic, not the colour one that differs in one digit', async () => {
    const bed = await connectedBoard();
    expect((await findOtaCharacteristic(bed.central, bed.device))?.uuid).toBe(fw);
  });

  it.each([
    ['the characteristic is missing', { missingCharacteristics: [fw] }],
    ['the service is missing', { missingServices: [FIRMWARE_UPDATE_SERVICE_UUID] }],
  ])('gives null when %s', async (_, faults) => {
    const bed = await connectedBoard(faults);
    expect(await findOtaCharacteristic(bed.central, bed.device)).toBeNull();
  });

  it('gives null when discovery fails', async () => {
    // This board is never connected, so discovery has nothing to work on; the result is still null
    // and not a rejection.
    const bed = createBoardTestBed();
    expect(await findOtaCharacteristic(bed.central, bed.device)).toBeNull();
  });
});

describe('readFirmwareFile', () => {
  // Builds a new Response for each call, because a body can be read only once.
  const answer = (body: BodyInit | null, init: ResponseInit) => async () =>
    new Response(body, init);

  it('gives the bytes of the asset', async () => {
    const fetchFn = vi.fn(answer(new Uint8Array([1, 2, 3]), { status: 200 }));
    expect(await readFirmwareFile('/fw.bin', fetchFn)).toEqual(new Uint8Array([1, 2, 3]));
    expect(fetchFn).toHaveBeenCalledWith('/fw.bin');
  });

  // The empty file and the app page both arrive with status 200, so the status alone does not show
  // that an image was delivered.
  it.each([
    ['a missing file', answer('not found', { status: 404 })],
    ['an empty file', answer(new Uint8Array(0), { status: 200 })],
    [
      'the app page served for an unknown path',
      answer('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html' } }),
    ],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives null for %s', async (_, fetchFn) => {
    expect(await readFirmwareFile('/fw.bin', fetchFn as typeof fetch)).toBeNull();
  });
});
