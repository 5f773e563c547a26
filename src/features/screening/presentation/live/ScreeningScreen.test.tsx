/*
 * Runs the whole live screen inside the app's routes, against a simulated board and a local test
 * cloud, and checks what the user sees together with what ends up in the record. A shared helper
 * stores a profile and a record, connects the board, starts the run under the record's id and only
 * then renders. Each test then acts through the buttons, the router or the board and, where the
 * record matters, reads it back from the repository. The clock is the real one, so the waits have
 * to outlast real seconds.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedDeviceProvider } from '../../../../board/bluetoothProviders';
import { defaultRunSettings } from '../../../../board/simulated/boardModel';
import { cloudAuthAtom, cloudDocumentsAtom } from '../../../../cloud/cloudProviders';
import { locationOf } from '../../../../navigation/routeNames';
import { type BoardTestBed, createBoardTestBed } from '../../../../testing/boardTestBed';
import { liveScreenApp, startRun } from '../../../../testing/liveScreenTesting';
import { openTestCloud } from '../../../../testing/localTestCloud';
import { profileDoc } from '../../../../testing/profileFixture';
import { screeningDoc } from '../../../../testing/screeningFixture';
import { profileRepositoryProvider } from '../../../profile/data/profileRepository';
import { Profile } from '../../../profile/domain/profile';
import { screeningRepositoryProvider } from '../../data/screeningRepository';
import { Screening } from '../../domain/screening';

/**
 * Both are made anew before each test and closed after it, so no record, connection or run passes
 * from one test to the next.
 */
let cloud: Awaited<ReturnType<typeof openTestCloud>>;
let bed: BoardTestBed;

beforeEach(async () => {
  // jsdom has no canvas; the pictures and the chart simply do not paint.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  cloud = await openTestCloud();
  // Nothing here fakes the timers, so a board second is set to 1000 ms, in step with the clock of
  // the screen; the waits of 2000 and 3000 ms below count on that.
  bed = createBoardTestBed({ board: { timing: { msPerSecond: 1000, liveIntervalMs: 50 } } });
  // The cloud atoms must point at the test cloud before openLiveScreen takes a repository out of
  // this same store.
  bed.store.set(cloudDocumentsAtom, cloud.docs);
  bed.store.set(cloudAuthAtom, cloud.auth);
});
afterEach(async () => {
  bed.board.dispose();
  await cloud.close();
});

/**
 * Leaves a run already going on the board when the screen appears. The fields in record are spread
 * last, so they win over the fixture and over the zeros set here.
 */
async function openLiveScreen(record: Record<string, unknown> = {}) {
  const user = await cloud.auth.createUserWithEmailAndPassword('me@example.com', 'secret-123');
  const profile = await bed.store
    .get(profileRepositoryProvider)
    .addProfile(
      Profile.fromMap(profileDoc({ first_name: 'Olena', last_name: 'Koval' }), ''),
      user.uid,
    );
  // The record comes before the run because startRun needs its id. It begins with result 0, so a
  // result of 100 later proves that the screen has written an update.
  const screeningRef = await bed.store
    .get(screeningRepositoryProvider)
    .addScreening(
      profile.id,
      Screening.fromMap(screeningDoc({ result: 0, time_seconds: 0, ...record }), ''),
      user.uid,
    );
  await bed.connectBoard();
  await startRun(
    bed.central,
    bed.device,
    { ...defaultRunSettings, screeningTime: 1 },
    screeningRef.id,
  );
  const params = { profileId: profile.id, screeningId: screeningRef.id };
  // Without retries a failed fetch shows at once, and with an endless staleTime a query is not
  // fetched again merely because its data has aged.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, gcTime: 0 } },
  });
  const { router, element } = liveScreenApp({ store: bed.store, queryClient, user, params });
  render(element);
  // Asks the repository and not the query cache, so a test compares what is stored, not what the
  // screen last fetched.
  const read = () =>
    bed.store
      .get(screeningRepositoryProvider)
      .fetchScreening(profile.id, screeningRef.id, user.uid);
  return { router, params, read };
}

describe('ScreeningScreen', () => {
  it('shows who is screened, the screening type in quotes and the running time', async () => {
    // The screen passes typeId - 1 to getScreeningName, so 7 here looks up index 6, the name
    // expected in the heading.
    await openLiveScreen({ type_id: 7 });
    // The history page below is kept but hidden; only the live screen's name is shown.
    await waitFor(() =>
      expect(screen.getAllByText('Olena Koval').filter((e) => !e.closest('[hidden]'))).toHaveLength(
        1,
      ),
    );
    expect(await screen.findByRole('heading', { name: 'Screening "EMDR"' })).toBeInTheDocument();
    // This holds only during the first second of the screen. The wait after it gets 2000 ms
    // because the default of 1000 ms is no longer than the second it waits for.
    expect(screen.getByRole('timer')).toHaveTextContent('00:00');
    await waitFor(() => expect(screen.getByRole('timer')).toHaveTextContent('00:01'), {
      timeout: 2000,
    });
  });

  it('keeps the screen awake while it is open', async () => {
    const release = vi.fn(async () => {});
    const request = vi.fn(async () => ({ released: false, release }));
    // jsdom has no wakeLock, so one is put on navigator. It must be configurable, or the deletion
    // in the finally block would fail and leave the fake for the tests that follow.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    try {
      const { router, params } = await openLiveScreen();
      await waitFor(() => expect(request).toHaveBeenCalledWith('screen'));
      expect(release).not.toHaveBeenCalled();
      // Leaves by the router, with no Stop pressed: taking the screen off the page must by itself
      // release the lock.
      await act(() => router.navigate(locationOf('screeningReport', params), { replace: true }));
      await waitFor(() => expect(release).toHaveBeenCalled());
    } finally {
      Reflect.deleteProperty(navigator, 'wakeLock');
    }
  });

  it('stops the run on "Finish and Exit" and replaces itself by the report', async () => {
    const { router, params, read } = await openLiveScreen();
    await userEvent.click(await screen.findByRole('button', { name: 'Stop' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Finish and Exit' }));
    // Stop leaves time between its frame to the board and the report, so the default wait of 1000
    // ms would be tight.
    await waitFor(
      () => expect(router.state.location.pathname).toBe(locationOf('screeningReport', params)),
      { timeout: 3000 },
    );
    // On this path the stop frame goes out before the report opens, so no wait is needed here,
    // unlike after the back gesture in the next test.
    expect(bed.board.run.endedBy).toBe('stopped');
    const record = await read();
    expect(record.result).toBe(100);
    expect(record.correctPressButtonsCount).toBe(bed.board.run.correct);
    // The live screen was replaced: a step back leads to the history, not to the run again.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe(locationOf('screenings', params));
  });

  it('asks on the back gesture: "Stay" keeps the run, "Finish and Exit" opens the report', async () => {
    const { router, params } = await openLiveScreen();
    // The Stop button shows that the screen is mounted; a step back before that would find nothing
    // to ask the question.
    await screen.findByRole('button', { name: 'Stop' });
    await act(() => router.navigate(-1));
    await userEvent.click(await screen.findByRole('button', { name: 'Stay' }));
    expect(router.state.location.pathname).toBe(locationOf('screening', params));
    expect(bed.board.run.running).toBe(true);
    // The second step back shows that "Stay" settles one gesture only: the question must come
    // again.
    await act(() => router.navigate(-1));
    await userEvent.click(await screen.findByRole('button', { name: 'Finish and Exit' }));
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(locationOf('screeningReport', params)),
    );
    // After a back gesture the report opens first and the stop frame may follow, so the end on the
    // board gets a wait of its own.
    await waitFor(() => expect(bed.board.run.endedBy).toBe('stopped'));
  });

  it('says when the board is lost mid-run; Stop then reaches the report on the record as last written', async () => {
    const { router, params, read } = await openLiveScreen();
    // Waits for the first update, so that there are written figures the lost board could spoil;
    // before it the record still has result 0.
    await waitFor(async () => expect((await read()).result).toBe(100), { timeout: 3000 });
    const lastUpdate = await read();
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => bed.board.dropConnection());
    const banner = await screen.findByRole('alert', {}, { timeout: 1000 });
    expect(banner).toHaveTextContent('The device is disconnected.');
    // The next tick finds no board: nothing is written over the last update; the seconds go on.
    await act(() => new Promise((r) => setTimeout(r, 2100)));
    expect(await read()).toEqual(lastUpdate);
    // A pattern and not one value, as real time passes at the machine's pace. The clock must have
    // gone on for the 2.1 s without a board.
    expect(screen.getByRole('timer')).toHaveTextContent(/^00:0[3-9]$/);
    // Counted before Stop, so the check after it shows that ending the run sends nothing to a
    // board that is gone.
    const writes = bed.board.writeLog.length;
    await userEvent.click(screen.getByRole('button', { name: 'Stop' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Finish and Exit' }));
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(locationOf('screeningReport', params)),
    );
    expect(bed.board.writeLog).toHaveLength(writes);
    // The results as last written, and that the run ended without the board.
    expect(await read()).toEqual(lastUpdate.copyWith({ endState: 'lost' }));
  }, 15_000);

  it('offers Reconnect, which opens the Bluetooth dialog; once connected again the poll goes on', async () => {
    const { read } = await openLiveScreen();
    await waitFor(async () => expect((await read()).result).toBe(100), { timeout: 3000 });
    act(() => bed.board.dropConnection());
    await userEvent.click(await screen.findByRole('button', { name: 'Reconnect' }));
    expect(await screen.findByRole('dialog', { name: 'Bluetooth Connection' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // Taken while the board is still away, so a larger value later can only come from an update
    // written after the connection is back.
    const before = (await read()).timeSeconds;
    // Connects through the provider and not through the dialog, which only had to open and was
    // closed with Escape.
    await act(() =>
      bed.store.set(connectedDeviceProvider, { type: 'connect', device: bed.device }),
    );
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // The status poll is back: the record is brought up to date again.
    await waitFor(async () => expect((await read()).timeSeconds).toBeGreaterThan(before), {
      timeout: 3000,
    });
  }, 15_000);
});
