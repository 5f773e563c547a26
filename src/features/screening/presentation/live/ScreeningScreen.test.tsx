import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, Outlet, RouterProvider, useParams } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRunSettingsFrame, buildStartFrame } from '../../../../board/frames';
import { boardCharacteristics, findCharacteristic } from '../../../../board/gattProfile';
import { defaultRunSettings } from '../../../../board/simulated/boardModel';
import { type BoardTestBed, createBoardTestBed } from '../../../../board/simulated/boardTestBed';
import { cloudAuthAtom, cloudDocumentsAtom } from '../../../../cloud/cloudProviders';
import { openTestCloud } from '../../../../cloud/local/localTestCloud';
import { DialogHost } from '../../../../common_widgets/DialogHost';
import { AppLocalizationsEn } from '../../../../l10n/appLocalizations';
import { LocalizationsContext } from '../../../../l10n/tr';
import { locationOf, routePaths } from '../../../../routing/routeNames';
import { profileRepositoryProvider } from '../../../profile/data/profileRepository';
import { Profile } from '../../../profile/domain/profile';
import { profileDoc } from '../../../profile/domain/profileFixture';
import { screeningRepositoryProvider } from '../../data/screeningRepository';
import { Screening } from '../../domain/screening';
import { screeningDoc } from '../../domain/screeningFixture';
import { ScreeningScreen } from './ScreeningScreen';

let cloud: Awaited<ReturnType<typeof openTestCloud>>;
let bed: BoardTestBed;

beforeEach(async () => {
  // jsdom has no canvas; the pictures and the chart simply do not paint.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  cloud = await openTestCloud();
  bed = createBoardTestBed({ board: { timing: { msPerSecond: 1000, liveIntervalMs: 50 } } });
  bed.store.set(cloudDocumentsAtom, cloud.docs);
  bed.store.set(cloudAuthAtom, cloud.auth);
});
afterEach(async () => {
  bed.board.dispose();
  await cloud.close();
});

function LiveRoute() {
  const { profileId, screeningId } = useParams();
  return <ScreeningScreen profileId={profileId!} screeningId={screeningId!} />;
}

async function openLiveScreen(record: Record<string, unknown> = {}) {
  const user = await cloud.auth.createUserWithEmailAndPassword('me@example.com', 'secret-123');
  const profile = await bed.store
    .get(profileRepositoryProvider)
    .addProfile(
      Profile.fromMap(profileDoc({ first_name: 'Olena', last_name: 'Koval' }), ''),
      user.uid,
    );
  const screeningRef = await bed.store
    .get(screeningRepositoryProvider)
    .addScreening(
      profile.id,
      Screening.fromMap(screeningDoc({ result: 0, ...record }), ''),
      user.uid,
    );
  await bed.connectBoard();
  const services = await bed.central.discoverServices(bed.device);
  await bed.central.write(
    findCharacteristic(services, boardCharacteristics.settings)!,
    buildRunSettingsFrame({ ...defaultRunSettings, screeningTime: 1 }),
  );
  await bed.central.write(
    findCharacteristic(services, boardCharacteristics.status)!,
    buildStartFrame(),
  );
  const params = { profileId: profile.id, screeningId: screeningRef.id };
  const router = createMemoryRouter(
    [
      {
        element: (
          <DialogHost>
            <Outlet />
          </DialogHost>
        ),
        children: [
          { path: routePaths.screenings, element: <p>history</p> },
          { path: routePaths.screening, element: <LiveRoute /> },
          { path: routePaths.screeningReport, element: <p>report</p> },
        ],
      },
    ],
    { initialEntries: [locationOf('screenings', params), locationOf('screening', params)] },
  );
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, gcTime: 0 } },
  });
  render(
    <Provider store={bed.store}>
      <QueryClientProvider client={queryClient}>
        <LocalizationsContext.Provider value={AppLocalizationsEn}>
          <RouterProvider router={router} />
        </LocalizationsContext.Provider>
      </QueryClientProvider>
    </Provider>,
  );
  const read = () =>
    bed.store
      .get(screeningRepositoryProvider)
      .fetchScreening(profile.id, screeningRef.id, user.uid);
  return { router, params, read };
}

describe('ScreeningScreen', () => {
  it('shows who is screened, the screening type in quotes and the running time', async () => {
    await openLiveScreen({ type_id: 7 });
    expect(await screen.findByText('Olena Koval')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Screening "EMDR"' })).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('00:00');
    await waitFor(() => expect(screen.getByRole('timer')).toHaveTextContent('00:01'), {
      timeout: 2000,
    });
  });

  it('stops the run on "Finish and Exit" and replaces itself by the report', async () => {
    const { router, params, read } = await openLiveScreen();
    await userEvent.click(await screen.findByRole('button', { name: 'Stop' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Finish and Exit' }));
    await screen.findByText('report', {}, { timeout: 3000 });
    expect(router.state.location.pathname).toBe(locationOf('screeningReport', params));
    expect(bed.board.run.endedBy).toBe('stopped');
    const record = await read();
    expect(record.result).toBe(100);
    expect(record.correctPressButtonsCount).toBe(bed.board.run.correct);
    // The live screen was replaced: a step back leads to the history, not to the run again.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe(locationOf('screenings', params));
  });

  it('asks on the back gesture: "Stay" keeps the run, "Finish and Exit" opens the report at once', async () => {
    const { router, params } = await openLiveScreen();
    await screen.findByRole('button', { name: 'Stop' });
    await act(() => router.navigate(-1));
    await userEvent.click(await screen.findByRole('button', { name: 'Stay' }));
    expect(router.state.location.pathname).toBe(locationOf('screening', params));
    expect(bed.board.run.running).toBe(true);
    await act(() => router.navigate(-1));
    await userEvent.click(await screen.findByRole('button', { name: 'Finish and Exit' }));
    expect(await screen.findByText('report')).toBeInTheDocument();
    await waitFor(() => expect(bed.board.run.endedBy).toBe('stopped'));
  });
});
