import { describe, expect, it, vi } from 'vitest';
import type { BleCentral } from './ble';
import {
  FIRMWARE_PACKET_PAUSE_MS,
  type FirmwareUpdateStep,
  findOtaCharacteristic,
  readFirmwareFile,
  updateFirmware,
} from './firmwareUpdate';
import { FIRMWARE_UPDATE_SERVICE_UUID } from './gattProfile';
import { recordingCentral, testBoard } from './testing/recordingCentral';

const device = testBoard;

const imageOf = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 7) & 255);

async function run(size: number, central: BleCentral) {
  const steps: FirmwareUpdateStep[] = [];
  const pause = vi.fn(async (_ms: number) => {});
  const image = imageOf(size);
  const result = updateFirmware({
    central,
    device,
    readImage: async () => image,
    onStep: (s) => steps.push(s),
    pause,
  });
  return { result, steps, pause, image };
}

describe('updateFirmware', () => {
  it.each([
    [300, [304]],
    [505, [509]],
    [506, [509, 1]],
    [70_000, [509, ...Array(136).fill(509), 271]],
  ])('an image of %d bytes goes in packets of %j bytes', async (size, lengths) => {
    const { central, writes } = recordingCentral();
    const { result, pause, image } = await run(size, central);
    await result;
    expect(writes.map((w) => w.bytes.length)).toEqual(lengths);
    expect(new Set(writes.map((w) => w.characteristic))).toEqual(new Set(['firmwareUpdate']));
    // The image bytes follow the 4-byte header and arrive whole and in order.
    expect(writes.flatMap((w) => w.bytes).slice(4)).toEqual([...image]);
    expect(pause).toHaveBeenCalledTimes(lengths.length - 1);
    for (const call of pause.mock.calls) expect(call[0]).toBe(FIRMWARE_PACKET_PAUSE_MS);
  });

  it('heads the first packet with the size, little-endian', async () => {
    const { central, writes } = recordingCentral();
    await (await run(70_000, central)).result;
    expect(writes[0].bytes.slice(0, 4)).toEqual([0x70, 0x11, 0x01, 0x00]);
  });

  it('reports size, then progress up to 100 %, then completion', async () => {
    const { central } = recordingCentral();
    const { result, steps } = await run(70_000, central);
    await result;
    expect(steps[0]).toEqual({ kind: 'reading' });
    expect(steps[1]).toEqual({ kind: 'sending', size: 70_000 });
    const progress = steps.filter((s) => s.kind === 'progress');
    expect(progress).toHaveLength(137);
    expect(progress[0]).toMatchObject({ sentBytes: 1014, percent: 1 });
    expect(progress.at(-1)).toMatchObject({ sentBytes: 70_000, progress: 1, percent: 100 });
    expect(steps.at(-1)).toEqual({ kind: 'completed' });
  });

  it('sends a one-packet image with no progress step and completes at once', async () => {
    const { central } = recordingCentral();
    const { result, steps } = await run(300, central);
    await result;
    expect(steps.map((s) => s.kind)).toEqual(['reading', 'sending', 'completed']);
  });

  it('cuts the percentage off exactly: 28 500 of 50 000 bytes is 57 %, not 56 %', async () => {
    const { central } = recordingCentral();
    const { result, steps } = await run(50_000, central);
    await result;
    expect(steps.find((s) => s.kind === 'progress' && s.sentBytes === 28_500)).toMatchObject({
      percent: 57,
    });
  });

  it('stops at a failing write with its failure and writes nothing more', async () => {
    const { central, writes } = recordingCentral({
      failAt: 3,
      failure: 'GATT operation failed: write timed out',
    });
    const { result, steps, pause } = await run(70_000, central);
    await expect(result).rejects.toThrow('GATT operation failed: write timed out');
    expect(writes).toHaveLength(3);
    expect(pause).toHaveBeenCalledTimes(2);
    expect(steps.some((s) => s.kind === 'completed')).toBe(false);
  });

  it('fails with "OTA feature not found." before any write on a board without the service', async () => {
    const { central, writes } = recordingCentral({ withoutService: FIRMWARE_UPDATE_SERVICE_UUID });
    const { result } = await run(70_000, central);
    await expect(result).rejects.toThrow('OTA feature not found.');
    expect(writes).toEqual([]);
  });

  it('fails with "Error reading firmware file." when the image cannot be had', async () => {
    const { central, writes } = recordingCentral();
    for (const readImage of [async () => null, () => Promise.reject(new Error('gone'))]) {
      await expect(updateFirmware({ central, device, readImage })).rejects.toThrow(
        'Error reading firmware file.',
      );
    }
    expect(writes).toEqual([]);
  });
});

describe('findOtaCharacteristic', () => {
  it('takes the firmware characteristic, not the colour one that differs in one digit', async () => {
    const { central } = recordingCentral();
    expect((await findOtaCharacteristic(central, device))?.instanceId).toBe('firmwareUpdate');
  });

  it('gives null when discovery fails', async () => {
    const central = {
      discoverServices: () => Promise.reject(new Error('not connected')),
    } as unknown as BleCentral;
    expect(await findOtaCharacteristic(central, device)).toBeNull();
  });
});

describe('readFirmwareFile', () => {
  const answer = (body: BodyInit | null, init: ResponseInit) => async () =>
    new Response(body, init);

  it('gives the bytes of the asset', async () => {
    const fetchFn = vi.fn(answer(new Uint8Array([1, 2, 3]), { status: 200 }));
    expect(await readFirmwareFile('/fw.bin', fetchFn)).toEqual(new Uint8Array([1, 2, 3]));
    expect(fetchFn).toHaveBeenCalledWith('/fw.bin');
  });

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
