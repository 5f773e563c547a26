import { afterEach, describe, expect, it, vi } from 'vitest';
import { boardCharacteristics as bc } from '../../../../board/gattProfile';
import type { BoardFaults } from '../../../../board/simulated/boardModel';
import { AppLocalizationsEn } from '../../../../l10n/appLocalizations';
import {
  initialScreeningSetup,
  onColorChanged,
  type ScreeningSetup,
} from '../../domain/screeningSetup';
import {
  createScreeningAndNavigate,
  type SettingScreenContext,
  updateColorData,
} from './settingScreenActions';
import {
  createSettingTestBed,
  PROFILE_DATE,
  PROFILE_ID,
  type SettingTestBed,
} from './settingTestBed';

type Bed = SettingTestBed;
let bed: Bed | null = null;
afterEach(async () => {
  await bed?.close();
  bed = null;
});

const litType1 = (): ScreeningSetup =>
  onColorChanged(onColorChanged(initialScreeningSetup(1), 1, 255, 0, 0, 255), 2, 0, 0, 255, 100);

function contextOf(b: Bed, setup: ScreeningSetup, comment = 'calm') {
  const showAlert = vi.fn();
  const goToScreening = vi.fn();
  const context: SettingScreenContext = {
    get: b.store.get,
    profileId: PROFILE_ID,
    texts: AppLocalizationsEn,
    setup: () => setup,
    comment: () => comment,
    showAlert,
    goToScreening,
  };
  return { context, showAlert, goToScreening };
}

async function storedScreenings(b: Bed) {
  return b.cloud.docs.query(b.screeningsPath, { where: { key: 'type_id', equals: 1 } });
}

async function profileDate(b: Bed) {
  return (await b.cloud.docs.get(b.profilePath)).data.screening_date;
}

describe('createScreeningAndNavigate', () => {
  it('writes the board in order, then stores the record, stamps the profile and opens the live screen', async () => {
    bed = await createSettingTestBed();
    const { context, goToScreening, showAlert } = contextOf(bed, litType1());
    await createScreeningAndNavigate(context);
    const [stored] = await storedScreenings(bed);
    expect(stored.data).toMatchObject({ type_id: 1, comment: 'calm', r_color_1: 255 });
    expect(await profileDate(bed)).toEqual(stored.data.date);
    expect(goToScreening).toHaveBeenCalledExactlyOnceWith(PROFILE_ID, stored.id);
    expect(showAlert).not.toHaveBeenCalled();
    const ids = (s: string) => Array.from(new TextEncoder().encode(s));
    expect(bed.board.writeLog.map((w) => [w.uuid, w.value])).toEqual([
      [
        bc.color.uuid,
        [
          255,
          0,
          0,
          255,
          0,
          0,
          255,
          100,
          ...[0, 0, 0, 255],
          ...[0, 0, 0, 255],
          ...[0, 0, 0, 255],
          0,
        ],
      ],
      [bc.settings.uuid, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 5, 50, 5, 1, 1, 1]],
      [bc.screeningId.uuid, ids(stored.id)],
      [bc.profileId.uuid, ids(PROFILE_ID)],
      [bc.status.uuid, [1, 0]],
    ]);
    expect(bed.board.run.running).toBe(true);
  });

  it.each<{ name: string; setup: ScreeningSetup; connected: boolean; text: string }>([
    {
      name: 'no board, even with no colour lit',
      setup: initialScreeningSetup(2),
      connected: false,
      text: 'Failed to find a connected device. Check the connection.',
    },
    {
      name: 'a colour offered but not lit',
      setup: onColorChanged(litType1(), 2, 255, 255, 255, 0),
      connected: true,
      text: 'Brightness and at least one color must be greater than zero.',
    },
  ])('shows a dialog and stores nothing for $name', async ({ setup, connected, text }) => {
    bed = await createSettingTestBed({ connected });
    const { context, showAlert, goToScreening } = contextOf(bed, setup);
    await createScreeningAndNavigate(context);
    expect(showAlert).toHaveBeenCalledExactlyOnceWith('Error', text);
    expect(await storedScreenings(bed)).toEqual([]);
    expect(await profileDate(bed)).toEqual(PROFILE_DATE);
    expect(bed.board.writeLog).toEqual([]);
    expect(goToScreening).not.toHaveBeenCalled();
  });

  it('does nothing without a signed-in user', async () => {
    bed = await createSettingTestBed({ signedIn: false });
    const { context, showAlert } = contextOf(bed, litType1());
    await createScreeningAndNavigate(context);
    expect(showAlert).not.toHaveBeenCalled();
    expect(bed.board.writeLog).toEqual([]);
  });

  it.each<{ name: string; faults: Partial<BoardFaults>; writes: number }>([
    {
      name: 'missing colour characteristic',
      faults: { missingCharacteristics: [bc.color.uuid] },
      writes: 0,
    },
    {
      name: 'a settings echo one byte off',
      faults: { readBackDiffers: [bc.settings.uuid] },
      writes: 2,
    },
    { name: 'a failing id write', faults: { failingWrites: [bc.profileId.uuid] }, writes: 3 },
    {
      name: 'a screening id echo that differs',
      faults: { readBackDiffers: [bc.screeningId.uuid] },
      writes: 4,
    },
    {
      name: 'no screening service',
      faults: { missingServices: [bc.status.serviceUuid] },
      writes: 4,
    },
  ])('stores nothing after $name; the profile keeps its date', async ({ faults, writes }) => {
    bed = await createSettingTestBed({ faults });
    const { context, showAlert, goToScreening } = contextOf(bed, litType1());
    await createScreeningAndNavigate(context);
    expect(await storedScreenings(bed)).toEqual([]);
    expect(await profileDate(bed)).toEqual(PROFILE_DATE);
    expect(bed.board.writeLog).toHaveLength(writes);
    expect(showAlert).not.toHaveBeenCalled();
    expect(goToScreening).not.toHaveBeenCalled();
  });

  it.each<{ name: string; failing: 'setMerge' | 'update'; records: number; running: boolean }>([
    // The board's run is stopped again: nothing follows it.
    { name: 'storing the record', failing: 'setMerge', records: 0, running: false },
    // The record stays as the store kept it.
    { name: 'stamping the profile', failing: 'update', records: 1, running: true },
  ])(
    'a cloud write failing while $name is let through and leaves only what the store kept',
    async ({ failing, records, running }) => {
      bed = await createSettingTestBed();
      vi.spyOn(bed.cloud.docs, failing).mockRejectedValue(new Error('quota exceeded'));
      const { context, showAlert, goToScreening } = contextOf(bed, litType1());
      await expect(createScreeningAndNavigate(context)).rejects.toThrow('quota exceeded');
      expect(await storedScreenings(bed)).toHaveLength(records);
      expect(await profileDate(bed)).toEqual(PROFILE_DATE);
      expect(bed.board.run.running).toBe(running);
      expect(showAlert).not.toHaveBeenCalled();
      expect(goToScreening).not.toHaveBeenCalled();
    },
  );

  it('stores nothing while the start has not reached the board (a tab closed then leaves no run)', async () => {
    bed = await createSettingTestBed({ faults: { hangingWrites: [bc.status.uuid] } });
    const { context, goToScreening } = contextOf(bed, litType1());
    void createScreeningAndNavigate(context);
    await vi.waitFor(() => expect(bed?.board.writeLog.at(-1)?.uuid).toBe(bc.profileId.uuid));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await storedScreenings(bed)).toEqual([]);
    expect(await profileDate(bed)).toEqual(PROFILE_DATE);
    expect(goToScreening).not.toHaveBeenCalled();
  });

  it.each([
    ['one after the other on the board', 0],
    ['interleaved on the board', 3],
  ])(
    'two quick presses make two independent starts (%s): each runs or is cleaned up',
    async (_, latencyMs) => {
      bed = await createSettingTestBed({ latencyMs });
      const { context, goToScreening } = contextOf(bed, litType1());
      const results = await Promise.allSettled([
        createScreeningAndNavigate(context),
        createScreeningAndNavigate(context),
      ]);
      expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled']);
      const stored = (await storedScreenings(bed)).map((d) => d.id).sort();
      const opened = goToScreening.mock.calls.map(([, id]) => id as string).sort();
      // Every start that reached the board opened its live screen with its own record; a start whose
      // read-back met the other's identifiers failed and took its record away again.
      expect(opened.length).toBeGreaterThanOrEqual(1);
      expect(stored).toEqual(opened);
      const utf8 = (id: string) => Array.from(new TextEncoder().encode(id));
      const starts = bed.board.writeLog.filter((w) => w.uuid === bc.status.uuid);
      expect(starts).toHaveLength(opened.length);
      const lastId = bed.board.writeLog.filter((w) => w.uuid === bc.screeningId.uuid).at(-1);
      expect(opened.map(utf8)).toContainEqual(lastId?.value);
    },
  );
});

describe('updateColorData', () => {
  it('sends the colours as a preview', async () => {
    bed = await createSettingTestBed();
    const { context } = contextOf(bed, litType1());
    await updateColorData(context);
    expect(bed.board.writeLog).toEqual([
      { uuid: bc.color.uuid, value: [...bed.board.value(bc.color.uuid).slice(0, 20), 1] },
    ]);
    expect(bed.board.value(bc.color.uuid).slice(0, 8)).toEqual([255, 0, 0, 255, 0, 0, 255, 100]);
  });

  it('does nothing without a board', async () => {
    bed = await createSettingTestBed({ connected: false });
    const { context } = contextOf(bed, litType1());
    await updateColorData(context);
    expect(bed.board.writeLog).toEqual([]);
  });

  it('raises a failure with the failure inside', async () => {
    bed = await createSettingTestBed({ faults: { readBackDiffers: [bc.color.uuid] } });
    const { context } = contextOf(bed, litType1());
    const failure = (await updateColorData(context).catch((e: unknown) => e)) as Error;
    expect((failure.cause as Error).message).toBe('Color data does not match.');
  });
});
