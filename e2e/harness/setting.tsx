// Browser-test page: the setting screen on its own, in an area the size the main frame leaves
// (margins, a 0.1 H top bar), over the local backend and a connected simulated board. The query
// gives the screening type (?type=3) and, with ?last=1, a stored last run of that type.
// Built only when VITE_E2E_HARNESS=1.
import '../../src/app/theme.css';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createStore, Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { bleCentralAtom, boardModeAtom } from '../../src/board/bleProvider';
import { connectedDeviceProvider } from '../../src/board/bluetoothProviders';
import { BoardModel } from '../../src/board/simulated/boardModel';
import { SimulatedCentral } from '../../src/board/simulated/simulatedCentral';
import { cloudAuthAtom, cloudDocumentsAtom } from '../../src/cloud/cloudProviders';
import { createLocalCloud } from '../../src/cloud/local/createLocalCloud';
import { DialogHost } from '../../src/common_widgets/DialogHost';
import { ScreeningSettingScreen } from '../../src/features/screening/presentation/setting/ScreeningSettingScreen';
import { lookupAppLocalizations } from '../../src/l10n/appLocalizations';
import type { Locale } from '../../src/l10n/locale';
import { LocalizationsContext } from '../../src/l10n/tr';
import { routePaths } from '../../src/navigation/routeNames';
import { profileDoc } from '../../src/testing/profileFixture';
import { screeningDoc } from '../../src/testing/screeningFixture';

/**
 * Optional because `main` assigns it only after the account and documents are stored; until then a
 * test reads undefined.
 */
declare global {
  interface Window {
    harnessBoard?: BoardModel;
  }
}

const query = new URLSearchParams(location.search);
/**
 * Only a missing parameter falls back to 3; an empty `?type=` becomes 0 and text that is not a
 * number becomes NaN. The same value goes into the stored run, the start address and the screen's
 * prop, which keeps the three in agreement.
 */
const typeId = Number(query.get('type') ?? '3');
const locale = (query.get('locale') ?? 'en') as Locale;
const profileId = 'harness-profile';

/**
 * Takes the live screen's place at the screening route and prints the path reached. MemoryRouter
 * leaves the browser's address unchanged, so a test reads here where the setting screen navigated.
 */
function Live() {
  return <p data-testid="live">{useLocation().pathname}</p>;
}

/**
 * Everything is stored and connected before the first render, because the query client below does
 * not refetch data for being old: a document added later could go unnoticed.
 */
async function main() {
  // The time in the name gives each load a database of its own, so the fixed email below can be
  // registered again.
  const cloud = await createLocalCloud({ databaseName: `harness-${Date.now()}`, iterations: 1000 });
  const user = await cloud.auth.createUserWithEmailAndPassword('nurse@example.com', 'secret-42');
  const profilePath = `users/${user.uid}/profiles/${profileId}`;
  await cloud.docs.setMerge(profilePath, profileDoc());
  // Only the exact value 1 stores a run. Its fields override those of the fixture.
  if (query.get('last') === '1') {
    await cloud.docs.add(
      `${profilePath}/screenings`,
      screeningDoc({
        type_id: typeId,
        time_to_switch: 2500,
        show_quarter_2: false,
        show_circle_5: false,
        r_color_1: 41,
        g_color_1: 171,
        b_color_1: 226,
        brightness_1: 200,
      }),
    );
  }
  const board = new BoardModel({ timing: { msPerSecond: 1000, liveIntervalMs: 1000 } });
  const central = new SimulatedCentral({ boards: [board], latencyMs: 2, connectMs: 0 });
  window.harnessBoard = board;
  const store = createStore();
  store.set(boardModeAtom, 'simulated');
  store.set(bleCentralAtom, central);
  store.set(cloudDocumentsAtom, cloud.docs);
  store.set(cloudAuthAtom, cloud.auth);
  // The empty listener keeps the provider mounted for the life of the page, with or without a
  // component using it. The mode and the central are set before this, so they are in place when it
  // is first read.
  store.sub(connectedDeviceProvider, () => {});
  // With `?board=none` the simulated board exists and is on window but stays unconnected;
  // otherwise the connect action is awaited before rendering.
  if (query.get('board') !== 'none') {
    await store.set(connectedDeviceProvider, { type: 'connect', device: central.deviceOf(board) });
  }
  // A failed query reports its error at once, without retries. A result never turns stale, but is
  // dropped once no component uses it.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, gcTime: 0 } },
  });
  // For type 3 this is /profiles/screenings/harness-profile/training-setting/3. It has to match
  // the setting route's pattern, or Routes shows nothing.
  const start = `/profiles/screenings/${profileId}/training-setting/${typeId}`;
  createRoot(document.getElementById('root')!).render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <LocalizationsContext.Provider value={lookupAppLocalizations(locale)}>
          <MemoryRouter initialEntries={[start]}>
            <DialogHost>
              <div
                style={{
                  position: 'fixed',
                  inset: 0,
                  padding: '10px 3vw',
                  display: 'flex',
                  flexDirection: 'column',
                  background: 'url(/assets/images/bg.png) center / 100% 100%',
                }}
              >
                <div style={{ height: '10vh', flex: 'none' }} data-testid="top-bar" />
                <div style={{ height: '0.3vh', background: 'rgba(255,255,255,0.29)' }} />
                <div style={{ flex: 1, minHeight: 0 }}>
                  <Routes>
                    <Route
                      path={routePaths.screeningSetting}
                      element={
                        <ScreeningSettingScreen profileId={profileId} screeningTypeId={typeId} />
                      }
                    />
                    <Route path={routePaths.screening} element={<Live />} />
                  </Routes>
                </div>
              </div>
            </DialogHost>
          </MemoryRouter>
        </LocalizationsContext.Provider>
      </QueryClientProvider>
    </Provider>,
  );
  // Render only schedules the work, so this mark means that setup is finished, not that the screen
  // has painted or its queries have answered. If an earlier step throws, the mark is never set.
  document.body.dataset.ready = 'true';
}

void main();
