/*
 * Checks the start of a screening run and the colour preview against a test bed that joins a
 * simulated board with a document store. A test creates a bed, wraps a setup in a context whose
 * dialogs and navigation are mocks, calls one action, and then looks at the board's write log, the
 * stored documents and the mocks. Faults and latency passed to the bed, or spies on the store,
 * bring about the failing and overlapping cases. The rule behind the start tests is all or
 * nothing: a start ends with a running board and an opened live screen, or it leaves no record,
 * the old profile date and no run. Demo runs differ in that they run without a stored record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { batteryLevelStreamProvider } from '../../../../board/bluetoothProviders';
import { boardCharacteristics as bc } from '../../../../board/gattProfile';
import type { BoardFaults } from '../../../../board/simulated/boardModel';
import { AppLocalizationsEn, lookupAppLocalizations } from '../../../../l10n/appLocalizations';
import type { Locale } from '../../../../l10n/locale';
import {
  createSettingTestBed,
  PROFILE_DATE,
  PROFILE_ID,
  type SettingTestBed,
} from '../../../../testing/settingTestBed';
import { clearDebugLog, debugLogLines } from '../../../../utils/debugLog';
import { latestOnly } from '../../../../utils/latestOnly';
import { screeningRepositoryProvider } from '../../data/screeningRepository';
import {
  initialScreeningSetup,
  onColorChanged,
  onTestTypeChanged,
  type ScreeningSetup,
} from '../../domain/screeningSetup';
import {
  createScreeningAndNavigate,
  requestColorPreview,
  type SettingScreenContext,
  StartFailedError,
  updateColorData,
} from './settingScreenActions';

type Bed = SettingTestBed;
/**
 * Kept outside the tests so that afterEach can close the bed even when a test throws. It is set
 * back to null there, so a test that fails before it has a bed of its own does not close the
 * previous one a second time.
 */
let bed: Bed | null = null;
afterEach(async () => {
  await bed?.close();
  bed = null;
});

/** A Standard test of type 1 with its two colours lit. */
const litType1 = (): ScreeningSetup =>
  onTestTypeChanged(
    onColorChanged(onColorChanged(initialScreeningSetup(1), 1, 255, 0, 0, 255), 2, 0, 0, 255, 100),
    2,
  );

/**
 * Builds a context around one fixed setup and returns the mocks beside it, so that a test can
 * check which of them were called. `answer` is what the confirmation resolves to, which matters in
 * the low battery cases. Preview failures are dropped here; the test of overlapping previews puts
 * in a runner that collects them.
 */
function contextOf(b: Bed, setup: ScreeningSetup, comment = 'calm', answer = true) {
  const showAlert = vi.fn();
  const goToScreening = vi.fn();
  const confirm = vi.fn(async () => answer);
  const context: SettingScreenContext = {
    get: b.store.get,
    profileId: PROFILE_ID,
    texts: AppLocalizationsEn,
    setup: () => setup,
    comment: () => comment,
    showAlert,
    confirm,
    previews: latestOnly(() => {}),
    goToScreening,
  };
  return { context, showAlert, goToScreening, confirm };
}

/**
 * Asks the document store directly and not the repository, because the repository also answers for
 * demo runs that were never stored.
 */
async function storedScreenings(b: Bed) {
  return b.cloud.docs.query(b.screeningsPath, { where: { key: 'type_id', equals: 1 } });
}

/**
 * The field a successful start stamps. In a fresh bed it equals PROFILE_DATE, so finding that
 * value again means the profile kept its date.
 */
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
    // Record and profile must carry the same date, not two readings of the clock taken moments
    // apart.
    expect(await profileDate(bed)).toEqual(stored.data.date);
    expect(goToScreening).toHaveBeenCalledExactlyOnceWith(PROFILE_ID, stored.id);
    expect(showAlert).not.toHaveBeenCalled();
    // The identifiers travel to the board as the UTF-8 bytes of their text.
    const ids = (s: string) => Array.from(new TextEncoder().encode(s));
    // The order matters as much as the bytes: the status write sets the run going, so colours,
    // settings and both identifiers have to be on the board before it. The colour value has 21
    // bytes, five groups of red, green, blue and brightness plus a last byte that is 0 for a start
    // and 1 for a preview. Colour 2 of litType1, for example, appears as 0, 0, 255, 100.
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
      [bc.settings.uuid, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 2, 5, 50, 5, 1, 1, 1]],
      [bc.screeningId.uuid, ids(stored.id)],
      [bc.profileId.uuid, ids(PROFILE_ID)],
      [bc.status.uuid, [1, 0]],
    ]);
    expect(bed.board.run.running).toBe(true);
  });

  // Both cases are conditions the user can put right, so the start resolves and shows a dialog
  // instead of rejecting. The first has no board and no lit colour yet expects the connection
  // text, which fixes the order of the two checks. The second has red, green and blue at 255 but
  // brightness 0, so full channels alone do not count as lit.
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
    // The checks come before the first write, so the board has received nothing at all.
    expect(bed.board.writeLog).toEqual([]);
    expect(goToScreening).not.toHaveBeenCalled();
  });

  it('does nothing without a signed-in user', async () => {
    // Without a user the start ends silently: no dialog, no write and no rejection.
    bed = await createSettingTestBed({ signedIn: false });
    const { context, showAlert } = contextOf(bed, litType1());
    await createScreeningAndNavigate(context);
    expect(showAlert).not.toHaveBeenCalled();
    expect(bed.board.writeLog).toEqual([]);
  });

  // `writes` tells how far the sequence colour, settings, screening id, profile id, status got. A
  // wrong settings echo is noticed after write 2. A failing profile id write leaves 3, as the
  // failed write itself is not logged. A wrong screening id echo still gives 4, so both
  // identifiers are written before that comparison ends the start. A missing status characteristic
  // also gives 4, since it stops the start just before the last step.
  it.each<{ name: string; faults: Partial<BoardFaults>; writes: number; message: string }>([
    {
      name: 'missing colour characteristic',
      faults: { missingCharacteristics: [bc.color.uuid] },
      writes: 0,
      message: 'colorCharacteristic not found.',
    },
    {
      name: 'a settings echo one byte off',
      faults: { readBackDiffers: [bc.settings.uuid] },
      writes: 2,
      message: 'Settings data does not match.',
    },
    {
      name: 'a failing id write',
      faults: { failingWrites: [bc.profileId.uuid] },
      writes: 3,
      message: 'Write failed',
    },
    {
      name: 'a screening id echo that differs',
      faults: { readBackDiffers: [bc.screeningId.uuid] },
      writes: 4,
      message: 'ID data does not match.',
    },
    {
      name: 'no screening service',
      faults: { missingServices: [bc.status.serviceUuid] },
      writes: 4,
      message: 'statusCharacteristic not found.',
    },
  ])(
    'after $name: fails with the board message, stores nothing, the profile keeps its date',
    async ({ faults, writes, message }) => {
      bed = await createSettingTestBed({ faults });
      const { context, showAlert, goToScreening } = contextOf(bed, litType1());
      // The catch turns the rejection into a value, so type and message can both be checked. Had
      // the start succeeded, the value would be no StartFailedError and the next line would fail.
      const failure = await createScreeningAndNavigate(context).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(StartFailedError);
      expect((failure as Error).message).toContain(message);
      expect(await storedScreenings(bed)).toEqual([]);
      expect(await profileDate(bed)).toEqual(PROFILE_DATE);
      expect(bed.board.writeLog).toHaveLength(writes);
      expect(showAlert).not.toHaveBeenCalled();
      expect(goToScreening).not.toHaveBeenCalled();
    },
  );

  // Each row gives the language, the fault, the English text to find in the log and the text the
  // user gets. In the English row the two are equal. The last row looks for 'Write' alone, which
  // is enough to recognise the message of a failed write.
  it.each<[Locale, Partial<BoardFaults>, string, string]>([
    [
      'fr',
      { readBackDiffers: [bc.color.uuid] },
      'Color data does not match.',
      'Les couleurs relues sur la carte ne correspondent pas à celles envoyées.',
    ],
    [
      'uk',
      { missingCharacteristics: [bc.settings.uuid] },
      'settingsCharacteristic not found.',
      'На дошці не знайдено характеристику налаштувань.',
    ],
    [
      'en',
      { readBackDiffers: [bc.color.uuid] },
      'Color data does not match.',
      'Color data does not match.',
    ],
    ['fr', { failingWrites: [bc.settings.uuid] }, 'Write', "La carte a refusé l'opération."],
  ])(
    'a board failure in %s is said in that language, the English original logged',
    async (locale, faults, original, said) => {
      bed = await createSettingTestBed({ faults });
      // Lines left by earlier tests could contain the same English text and satisfy the log check
      // below without this start having logged anything.
      clearDebugLog();
      const { context } = contextOf(bed, litType1());
      const failure = await createScreeningAndNavigate({
        ...context,
        texts: lookupAppLocalizations(locale),
      }).catch((e: unknown) => e);
      expect(failure).toEqual(new StartFailedError(said));
      expect(debugLogLines().some((line) => line.includes(original))).toBe(true);
    },
  );

  it("gives a first run's profile back no screening date when its start fails", async () => {
    bed = await createSettingTestBed({ faults: { readBackDiffers: [bc.color.uuid] } });
    // Puts the profile in the state before any run. A failed start has to leave null here, not a
    // date of its own.
    await bed.cloud.docs.update(bed.profilePath, { screening_date: null });
    const { context } = contextOf(bed, litType1());
    await expect(createScreeningAndNavigate(context)).rejects.toThrow('Color data does not match.');
    expect(await profileDate(bed)).toBeNull();
  });

  it('says a full store instead of handing it on, and stops the run it began', async () => {
    bed = await createSettingTestBed();
    // setMerge stores the record, which happens after the board has been started. The failure
    // therefore meets a run already going, and the start has to end it with the status write [0,
    // 0].
    vi.spyOn(bed.cloud.docs, 'setMerge').mockRejectedValue(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );
    const { context } = contextOf(bed, litType1());
    // The error's name decides the wording: a QuotaExceededError becomes the storage-full text,
    // whereas the plain Error used in a later test reaches the caller with its own message.
    await expect(createScreeningAndNavigate(context)).rejects.toThrow(
      new StartFailedError(AppLocalizationsEn.storageFull),
    );
    expect(bed.board.writeLog.at(-1)).toEqual({ uuid: bc.status.uuid, value: [0, 0] });
    expect(bed.board.run.running).toBe(false);
  });

  it('stores nothing while the start has not reached the board (a tab closed then leaves no run)', async () => {
    bed = await createSettingTestBed({ faults: { hangingWrites: [bc.status.uuid] } });
    const { context, goToScreening } = contextOf(bed, litType1());
    // The start never ends here; the board going away with the test bed fails it.
    void createScreeningAndNavigate(context).catch(() => {});
    // The profile id is the last write before the status write, and a hanging write does not
    // appear in the log. Seeing the profile id at the end therefore means the start has come as
    // far as it can.
    await vi.waitFor(() => expect(bed?.board.writeLog.at(-1)?.uuid).toBe(bc.profileId.uuid));
    // Gives a record stored too early the time to show up. Without the pause the checks below
    // could pass just because they ran too soon.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await storedScreenings(bed)).toEqual([]);
    expect(await profileDate(bed)).toEqual(PROFILE_DATE);
    expect(goToScreening).not.toHaveBeenCalled();
  });

  // `records` serves for both the stored records and the opened screens: a start that was agreed
  // to gives one of each, a cancelled one gives none.
  it.each([
    ['answered Start, the run starts', true, 1],
    ['answered Cancel, nothing is stored or sent', false, 0],
  ])('asks before a start on a low battery; %s', async (_name, answer, records) => {
    bed = await createSettingTestBed();
    bed.board.setBatteryLevel(12);
    // The subscription keeps the battery stream active while the test runs. The wait below then
    // makes sure the level of 12 has arrived in the store before the start begins; with no level
    // known there would be nothing to ask about.
    const unwatch = bed.store.sub(batteryLevelStreamProvider(bed.device), () => {});
    await vi.waitFor(() =>
      expect(bed!.store.get(batteryLevelStreamProvider(bed!.device))).toEqual({
        status: 'data',
        value: 12,
      }),
    );
    const { context, confirm, goToScreening } = contextOf(bed, litType1(), 'calm', answer);
    await createScreeningAndNavigate(context);
    unwatch();
    expect(confirm).toHaveBeenCalledExactlyOnceWith('Battery low (12 %). Start anyway?', 'Start');
    expect(await storedScreenings(bed)).toHaveLength(records);
    expect(goToScreening).toHaveBeenCalledTimes(records);
  });

  describe('a demo run', () => {
    // The colours stay lit as in litType1, so the brightness check passes, and test type 0 makes
    // the run a demo.
    const demo = () => onTestTypeChanged(litType1(), 0);

    it('runs on the board and opens its live screen, but stores no result and stamps nothing', async () => {
      bed = await createSettingTestBed();
      const { context, goToScreening } = contextOf(bed, demo());
      await createScreeningAndNavigate(context);
      expect(bed.board.run.running).toBe(true);
      expect(goToScreening).toHaveBeenCalledOnce();
      // The identifier is taken from the navigation call because the store holds no record to read
      // it from.
      const [, screeningId] = goToScreening.mock.calls[0];
      expect(await storedScreenings(bed)).toEqual([]);
      expect(await profileDate(bed)).toEqual(PROFILE_DATE);
      // The live screen and the report read and write it as any run.
      const repository = bed.store.get(screeningRepositoryProvider);
      expect(repository.isDemoRun(screeningId)).toBe(true);
      await repository.updateSelectedFields(PROFILE_ID, screeningId, bed.uid, { time_seconds: 4 });
      const read = await repository.fetchScreening(PROFILE_ID, screeningId, bed.uid);
      expect([read.testTypeId, read.timeSeconds, read.comment]).toEqual([0, 4, 'calm']);
      // Reading by identifier works for a demo run, as shown above, but the list and the
      // latest-by-type lookup leave it out, so it never passes for a result.
      expect(await repository.fetchAllScreenings(PROFILE_ID, bed.uid)).toEqual([]);
      expect(await repository.fetchLatestScreeningByType(PROFILE_ID, 1, bed.uid)).toBeNull();
    });

    it('is dropped, with the profile left as it was, when the screen is left during the start', async () => {
      // With latency on the bed the start is still under way when the screen is left a few lines
      // below.
      bed = await createSettingTestBed({ latencyMs: 2 });
      const { context, goToScreening } = contextOf(bed, demo());
      const left = new AbortController();
      const start = createScreeningAndNavigate(context, left.signal);
      const update = vi.spyOn(bed.cloud.docs, 'setMerge');
      left.abort();
      await start;
      expect(goToScreening).not.toHaveBeenCalled();
      expect(update).not.toHaveBeenCalled();
      // Leaving has to stop the board for a demo too: that nothing is stored does not mean nothing
      // is running.
      expect(bed.board.run.running).toBe(false);
    });
  });

  it('stops the board and removes the record when the screen is left during the start', async () => {
    bed = await createSettingTestBed({ latencyMs: 2 });
    const { context, goToScreening } = contextOf(bed, litType1());
    const left = new AbortController();
    const start = createScreeningAndNavigate(context, left.signal);
    // Left while the record is being stored: the board set-up still runs to its end.
    left.abort();
    // Leaving the screen is not a failure, so the promise resolves. By the time it does, the
    // clean-up is finished and the checks can follow without a further wait.
    await start;
    expect(goToScreening).not.toHaveBeenCalled();
    expect(await storedScreenings(bed)).toEqual([]);
    expect(await profileDate(bed)).toEqual(PROFILE_DATE);
    // The log ends with the status write that stops a run, which shows that the run was ended by
    // the start itself and not merely never begun.
    expect(bed.board.writeLog.at(-1)).toEqual({ uuid: bc.status.uuid, value: [0, 0] });
    expect(bed.board.run.running).toBe(false);
  });

  // The two calls fail at different depths. When setMerge fails there is no record yet; when
  // update fails the record may already be in the store and has to be removed again. In both cases
  // the board is running and must be stopped.
  it.each<{ name: string; failing: 'setMerge' | 'update' }>([
    { name: 'storing the record', failing: 'setMerge' },
    { name: 'stamping the profile', failing: 'update' },
  ])(
    'a cloud write failing while $name is let through; the run is stopped, nothing stays',
    async ({ failing }) => {
      bed = await createSettingTestBed();
      vi.spyOn(bed.cloud.docs, failing).mockRejectedValue(new Error('quota exceeded'));
      const { context, showAlert, goToScreening } = contextOf(bed, litType1());
      // An error that is not about the board or a full store keeps its own message, and no dialog
      // is shown for it.
      await expect(createScreeningAndNavigate(context)).rejects.toThrow('quota exceeded');
      expect(await storedScreenings(bed)).toEqual([]);
      expect(await profileDate(bed)).toEqual(PROFILE_DATE);
      expect(bed.board.run.running).toBe(false);
      expect(showAlert).not.toHaveBeenCalled();
      expect(goToScreening).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['one after the other on the board', 0],
    ['interleaved on the board', 3],
  ])(
    'two quick presses make two independent starts (%s): each runs or is cleaned up',
    async (_, latencyMs) => {
      bed = await createSettingTestBed({ latencyMs });
      const { context, goToScreening } = contextOf(bed, litType1());
      // allSettled waits for both starts whatever becomes of either. Promise.all would reject at
      // the first failure and let the checks read the store while the other start was still
      // working.
      const results = await Promise.allSettled([
        createScreeningAndNavigate(context),
        createScreeningAndNavigate(context),
      ]);
      // A start that failed says so with the board's words.
      for (const r of results) {
        if (r.status === 'rejected') expect(r.reason).toBeInstanceOf(StartFailedError);
      }
      // Both lists are sorted because the order in which the two starts finish is not fixed.
      const stored = (await storedScreenings(bed)).map((d) => d.id).sort();
      const opened = goToScreening.mock.calls.map(([, id]) => id as string).sort();
      // Every start that reached the board opened its live screen with its own record; a start whose
      // read-back met the other's identifiers failed and stored nothing.
      expect(opened.length).toBeGreaterThanOrEqual(1);
      expect(stored).toEqual(opened);
      const utf8 = (id: string) => Array.from(new TextEncoder().encode(id));
      // Counts start and stop writes alike. Equality with the opened screens means one status
      // write for each success, and that a failed start gave up before touching the status.
      const starts = bed.board.writeLog.filter((w) => w.uuid === bc.status.uuid);
      expect(starts).toHaveLength(opened.length);
      // The identifier written last must belong to a start that went through; otherwise the board
      // would be running under an id for which no record exists.
      const lastId = bed.board.writeLog.filter((w) => w.uuid === bc.screeningId.uuid).at(-1);
      expect(opened.map(utf8)).toContainEqual(lastId?.value);
    },
  );
});

describe('requestColorPreview', () => {
  it('never lets two previews overlap on the board; the latest one asked is the last sent', async () => {
    bed = await createSettingTestBed({ latencyMs: 3 });
    const failures: unknown[] = [];
    let setup = litType1();
    const { context } = contextOf(bed, setup);
    const previews = latestOnly((e) => failures.push(e));
    const ctx = { ...context, setup: () => setup, previews };
    // The loop runs without waiting, so four requests are made while the first is still being
    // written. The first goes out with red 10; 60 and 120 are overtaken while they wait, and the
    // one that follows reads the setup when it is sent and finds 200. `setup` is reassigned before
    // each request because the context reads it through a function.
    const asked = [10, 60, 120, 200].map((red) => {
      setup = onColorChanged(setup, 1, red, 0, 0, 255);
      return requestColorPreview(ctx);
    });
    await Promise.all(asked);
    expect(failures).toEqual([]);
    // Byte 0 is the red of colour 1, the one value that differs between the requests.
    const sent = bed.board.writeLog.map((w) => w.value[0]);
    expect(sent).toEqual([10, 200]);
    expect(bed.board.value(bc.color.uuid)[0]).toBe(200);
  });
});

describe('updateColorData', () => {
  it('sends the colours as a preview', async () => {
    bed = await createSettingTestBed();
    const { context } = contextOf(bed, litType1());
    await updateColorData(context);
    // The first 20 bytes are copied from the board's own value, so this check covers the number of
    // writes, the characteristic and the closing 1 that marks a preview. The colours themselves
    // are compared with fixed numbers in the next check.
    expect(bed.board.writeLog).toEqual([
      { uuid: bc.color.uuid, value: [...bed.board.value(bc.color.uuid).slice(0, 20), 1] },
    ]);
    expect(bed.board.value(bc.color.uuid).slice(0, 8)).toEqual([255, 0, 0, 255, 0, 0, 255, 100]);
  });

  it('does nothing without a board', async () => {
    bed = await createSettingTestBed({ connected: false });
    const { context } = contextOf(bed, litType1());
    // Resolves without a board; a preview that cannot be shown is not treated as an error, unlike
    // a failed write or echo.
    await updateColorData(context);
    expect(bed.board.writeLog).toEqual([]);
  });

  it('raises a failure with the failure inside', async () => {
    bed = await createSettingTestBed({ faults: { readBackDiffers: [bc.color.uuid] } });
    const { context } = contextOf(bed, litType1());
    // The board's message is read from `cause`, since a preview failure wraps the original error.
    // A failed start differs: its StartFailedError carries the text for the user as its own
    // message.
    const failure = (await updateColorData(context).catch((e: unknown) => e)) as Error;
    expect((failure.cause as Error).message).toBe('Color data does not match.');
  });
});
