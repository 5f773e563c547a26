/*
 * Runs writeRunSetup and sendColorData against a simulated board and checks what passes over the
 * link. Each test connects a board, with faults where it needs them, and wraps its central so that
 * reads and writes are logged in order before they are passed on. The log shows the sequence and
 * how far a failing set-up got, while the board's own state shows whether a run started or which
 * frame it holds.
 */
import { describe, expect, it } from 'vitest';
import type { BleCentral, BleCharacteristic, Bytes } from '../../../board/ble';
import { boardCharacteristics as bc } from '../../../board/gattProfile';
import type { BoardFaults } from '../../../board/simulated/boardModel';
import { createBoardTestBed } from '../../../testing/boardTestBed';
import { BoardSetupError, sendColorData, writeRunSetup } from './setupBoardLink';

type Exchange = readonly ['write', string, Bytes] | readonly ['read', string];

/** The central with every read and write noted, in the order issued. */
function recording(central: BleCentral): { central: BleCentral; log: Exchange[] } {
  const log: Exchange[] = [];
  // Whatever is not replaced below is inherited from the real central; the replacements sit on the
  // wrapper alone and leave the original as it was.
  const wrapped: BleCentral = Object.create(central);
  wrapped.write = (c: BleCharacteristic, value: Bytes) => {
    // Logged before the write is issued, so an attempt that fails counts too. The copy keeps the
    // entry as it was even if the caller changes the array later.
    log.push(['write', c.uuid, [...value]]);
    return central.write(c, value);
  };
  wrapped.read = (c: BleCharacteristic) => {
    log.push(['read', c.uuid]);
    return central.read(c);
  };
  // Bound to the real central, since a call through the wrapper would otherwise run with the
  // wrapper as `this`.
  wrapped.discoverServices = central.discoverServices.bind(central);
  return { central: wrapped, log };
}

async function connectedBoard(faults: Partial<BoardFaults> = {}) {
  const bed = createBoardTestBed({ board: { faults } });
  await bed.connectBoard();
  // The order of the spreads matters: the recording central replaces the one from the bed.
  // Connecting used the bed's own, so the log starts empty.
  return { ...bed, ...recording(bed.central) };
}

/**
 * 21 bytes: 4, then 16, then the preview flag, here 0 as a run's set-up requires.
 */
const colorFrame = [255, 0, 0, 255, ...[0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255], 0];
const runSettingsFrame = [1, 1, 1, 0, 1, 1, 1, 0, 1, 1, 0, 2, 5, 25, 5, 1, 1, 1];
/**
 * The screening id has 6 characters but 7 bytes in UTF-8, as 'ĳ' takes two; a frame built with one
 * byte per character would not match.
 */
const setup = { colorFrame, runSettingsFrame, screeningId: 'sCr-ĳ7', profileId: 'prof1' };
const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

describe('writeRunSetup', () => {
  // Both identifiers are written before either is read back, unlike colours and settings, which
  // are verified one at a time. The start frame comes last, so a run cannot begin on an unverified
  // set-up.
  it('writes and verifies colours, settings and ids, then starts the run, in this order', async () => {
    const { central, device, log, board } = await connectedBoard();
    await writeRunSetup(central, device, setup);
    expect(log).toEqual([
      ['write', bc.color.uuid, colorFrame],
      ['read', bc.color.uuid],
      ['write', bc.settings.uuid, runSettingsFrame],
      ['read', bc.settings.uuid],
      ['write', bc.screeningId.uuid, utf8('sCr-ĳ7')],
      ['write', bc.profileId.uuid, utf8('prof1')],
      ['read', bc.screeningId.uuid],
      ['read', bc.profileId.uuid],
      ['write', bc.status.uuid, [1, 0]],
    ]);
    expect(board.run.running).toBe(true);
  });

  // `writes` tells how far the sequence got: 1 after the colours, 2 after the settings, 4 after
  // both identifiers; the start frame would be the 5th. A missing identifier characteristic stops
  // at 2, because both are looked up before either is written.
  it.each<{ name: string; faults: Partial<BoardFaults>; message: string; writes: number }>([
    {
      name: 'no settings service',
      faults: { missingServices: [bc.color.serviceUuid] },
      message: 'colorCharacteristic not found.',
      writes: 0,
    },
    {
      name: 'no colour characteristic',
      faults: { missingCharacteristics: [bc.color.uuid] },
      message: 'colorCharacteristic not found.',
      writes: 0,
    },
    {
      name: 'a colour read-back that differs',
      faults: { readBackDiffers: [bc.color.uuid] },
      message: 'Color data does not match.',
      writes: 1,
    },
    {
      name: 'no settings characteristic',
      faults: { missingCharacteristics: [bc.settings.uuid] },
      message: 'settingsCharacteristic not found.',
      writes: 1,
    },
    {
      name: 'a settings read-back that differs',
      faults: { readBackDiffers: [bc.settings.uuid] },
      message: 'Settings data does not match.',
      writes: 2,
    },
    {
      name: 'no screening id characteristic',
      faults: { missingCharacteristics: [bc.screeningId.uuid] },
      message: 'Characteristics not found.',
      writes: 2,
    },
    {
      name: 'no profile id characteristic',
      faults: { missingCharacteristics: [bc.profileId.uuid] },
      message: 'Characteristics not found.',
      writes: 2,
    },
    {
      name: 'a profile id read-back that differs',
      faults: { readBackDiffers: [bc.profileId.uuid] },
      message: 'ID data does not match.',
      writes: 4,
    },
    {
      name: 'no screening service',
      faults: { missingServices: [bc.status.serviceUuid] },
      message: 'statusCharacteristic not found.',
      writes: 4,
    },
  ])('fails with $name: "$message"', async ({ faults, message, writes }) => {
    const { central, device, log, board } = await connectedBoard(faults);
    // Turns the rejection into a value to inspect. Had the set-up succeeded, this would be
    // undefined and the next check would fail.
    const failure = await writeRunSetup(central, device, setup).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BoardSetupError);
    expect((failure as Error).message).toBe(message);
    expect(log.filter(([op]) => op === 'write')).toHaveLength(writes);
    expect(board.run.running).toBe(false);
  });

  it('carries the failure of a write that fails', async () => {
    const { central, device } = await connectedBoard({ failingWrites: [bc.settings.uuid] });
    const failure = (await writeRunSetup(central, device, setup).catch((e: unknown) => e)) as Error;
    expect(failure).toBeInstanceOf(BoardSetupError);
    expect(failure.cause).toBeInstanceOf(Error);
    // The wrapper repeats the message of the failed operation and keeps the original error as
    // `cause`.
    expect(failure.message).toBe((failure.cause as Error).message);
  });
});

describe('sendColorData', () => {
  // The first 20 bytes of the run's colour frame with the last one changed from 0 to 1, which
  // marks it as a preview.
  const preview = [...colorFrame.slice(0, 20), 1];

  it('writes the preview frame and reads it back', async () => {
    const { central, device, log, board } = await connectedBoard();
    await sendColorData(central, device, preview);
    expect(log).toEqual([
      ['write', bc.color.uuid, preview],
      ['read', bc.color.uuid],
    ]);
    expect(board.value(bc.color.uuid)).toEqual(preview);
  });

  // The service is checked on its own here, so a missing service and a missing characteristic give
  // different messages, both worded differently from those of writeRunSetup.
  it.each<{ faults: Partial<BoardFaults>; message: string }>([
    { faults: { missingServices: [bc.color.serviceUuid] }, message: 'Settings service not found.' },
    {
      faults: { missingCharacteristics: [bc.color.uuid] },
      message: 'Color characteristic not found.',
    },
    { faults: { readBackDiffers: [bc.color.uuid] }, message: 'Color data does not match.' },
  ])('fails with "$message"', async ({ faults, message }) => {
    const { central, device } = await connectedBoard(faults);
    await expect(sendColorData(central, device, preview)).rejects.toThrow(message);
  });

  // The write succeeds and the read-back fails, so the error comes from the failed operation and
  // not from comparing bytes.
  it('fails with the failure of a read', async () => {
    const { central, device } = await connectedBoard({ failingReads: [bc.color.uuid] });
    await expect(sendColorData(central, device, preview)).rejects.toBeInstanceOf(BoardSetupError);
  });
});
