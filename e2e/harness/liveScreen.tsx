// Browser-test and benchmark page: the live screen on a simulated board running a real run, in a
// frame of the main frame's proportions. Built only when VITE_E2E_HARNESS=1.
// Query: liveIntervalMs (time between the board's live notifications), typeId, quarters ("1101":
// quarter 3 out of use), screeningTime (minutes), msPerSecond (the board's pace), firstName and
// lastName of the profile, locale ("en", "fr", "uk"), rate: live data at exactly this many
// notifications per second from a paced feed instead of the board's own (for the benchmark), and
// boardRunsId: the record id the board's run carries (another record's, as after a reload).
// When ready, window.liveHarness holds the board, the router and the count of paced notifications.
import '../../src/app/theme.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createContainer } from '../../src/app/providers';
import type { BleCharacteristic, Bytes } from '../../src/board/ble';
import { connectedDeviceProvider } from '../../src/board/bluetoothProviders';
import { buildLiveDataFrame } from '../../src/board/frames';
import { SCREENING_DATA_CHARACTERISTIC_UUID, uuidMatches } from '../../src/board/gattProfile';
import { BoardModel, defaultRunSettings, sensorsInUse } from '../../src/board/simulated/boardModel';
import { SimulatedCentral } from '../../src/board/simulated/simulatedCentral';
import { createLocalCloud } from '../../src/cloud/local/createLocalCloud';
import { profileRepositoryProvider } from '../../src/features/profile/data/profileRepository';
import { Profile } from '../../src/features/profile/domain/profile';
import { screeningRepositoryProvider } from '../../src/features/screening/data/screeningRepository';
import { Screening } from '../../src/features/screening/domain/screening';
import { liveScreenApp, startRun } from '../../src/testing/liveScreenTesting';
import { profileDoc } from '../../src/testing/profileFixture';
import { screeningDoc } from '../../src/testing/screeningFixture';
import { type Stream, StreamController } from '../../src/utils/stream';

export interface LiveHarness {
  readonly board: BoardModel;
  readonly router: { readonly state: { readonly location: { readonly pathname: string } } };
  readonly params: { readonly profileId: string; readonly screeningId: string };
  pacedNotifications(): number;
  readRecord(): Promise<{
    result: number;
    timeSeconds: number;
    correct: number;
    missed: number;
    wrong: number;
    total: number;
    buttonStates: readonly number[];
  }>;
  readonly ready: true;
}

declare global {
  interface Window {
    liveHarness?: LiveHarness;
  }
}

const query = new URLSearchParams(location.search);
const number = (name: string, fallback: number) => Number(query.get(name) ?? fallback);
const quarters = [...(query.get('quarters') ?? '1111')].map((c) => c === '1');
const rate = number('rate', 0);

/**
 * A simulated central whose live data also carries a paced feed: a timer chain drifts, so the feed
 * sends whatever is due at each turn and keeps the average rate exact.
 */
class PacedCentral extends SimulatedCentral {
  readonly feed = new StreamController<Bytes>();
  sent = 0;

  override valueStream(characteristic: BleCharacteristic): Stream<Bytes> {
    const own = super.valueStream(characteristic);
    if (!uuidMatches(characteristic.uuid, SCREENING_DATA_CHARACTERISTIC_UUID)) return own;
    return {
      listen: (onData, onError) => {
        const a = own.listen(onData, onError);
        const b = this.feed.listen(onData, onError);
        return () => {
          a();
          b();
        };
      },
    };
  }

  startFeed(perSecond: number): void {
    const start = performance.now();
    const pump = () => {
      const due = Math.floor(((performance.now() - start) * perSecond) / 1000);
      while (this.sent < due) {
        this.sent++;
        const ms = () => 300 + ((this.sent * 7919) % 900);
        const value = 200 + ((this.sent * 104729) % 700);
        // A low byte of 0 would read as the end of the run.
        this.feed.add(
          buildLiveDataFrame(value % 256 === 0 ? value + 1 : value, {
            top: ms(),
            bottom: ms() + 11,
            left: ms() + 23,
            right: ms() + 37,
            topRight: ms() + 41,
            bottomRight: ms() + 53,
            bottomLeft: ms() + 67,
            topLeft: ms() + 79,
          }),
        );
      }
      // Wakes when the next one is due, as a board's notifications come: one task each.
      const next = start + ((this.sent + 1) * 1000) / perSecond;
      // A timer may fire a fraction of a millisecond before the clock reads it due.
      setTimeout(pump, Math.max(0, next - performance.now()) + 1);
    };
    pump();
  }
}

/** The main frame's proportions: margins, a top bar of 0.1 H and a thin divider above the page. */
function Frame({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        padding: '10px 3vw',
        display: 'flex',
        flexDirection: 'column',
        background: 'url(/assets/images/bg.png) center / 100% 100% no-repeat',
      }}
    >
      <div style={{ height: '10vh', flex: 'none' }} />
      <div style={{ height: '0.3vh', flex: 'none', background: 'rgba(255, 255, 255, 0.294)' }} />
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

async function main() {
  const cloud = await createLocalCloud({ databaseName: `live-${Date.now()}`, iterations: 1000 });
  const board = new BoardModel({
    // With a paced feed the board's own live notifications are left out.
    timing: {
      msPerSecond: number('msPerSecond', 1000),
      liveIntervalMs: rate ? 3_600_000 : number('liveIntervalMs', 250),
    },
    seed: 11,
  });
  const central = new PacedCentral({ boards: [board], latencyMs: 2, connectMs: 0 });
  const { store } = createContainer({
    cloudMode: 'local',
    boardMode: 'simulated',
    docs: cloud.docs,
    auth: cloud.auth,
    mailbox: cloud.mailbox,
    ble: central,
  });

  const user = await cloud.auth.createUserWithEmailAndPassword(
    `live-${Date.now()}@example.com`,
    'secret-123',
  );
  const profile = await store.get(profileRepositoryProvider).addProfile(
    Profile.fromMap(
      profileDoc({
        first_name: query.get('firstName') ?? 'Olena',
        last_name: query.get('lastName') ?? 'Koval',
      }),
      '',
    ),
    user.uid,
  );
  const [q1, q2, q3, q4] = quarters;
  const screening = await store.get(screeningRepositoryProvider).addScreening(
    profile.id,
    Screening.fromMap(
      screeningDoc({
        type_id: number('typeId', 2),
        result: 0,
        time_seconds: 0,
        button_states: [],
        show_quarter_1: q1,
        show_quarter_2: q2,
        show_quarter_3: q3,
        show_quarter_4: q4,
        // What the board's run below is set up with: its report is bounded by them.
        active_buttons_count: sensorsInUse(quarters, defaultRunSettings.circles).length,
        test_type_id: 3,
      }),
      '',
    ),
    user.uid,
  );

  // As the main frame does: watch the connected board, connect it; then start a run as Start does.
  store.sub(connectedDeviceProvider, () => {});
  const device = central.deviceOf(board);
  await store.set(connectedDeviceProvider, { type: 'connect', device });
  await startRun(
    central,
    device,
    {
      ...defaultRunSettings,
      quarters,
      timeToStart: 1,
      timeToSwitch: 1,
      testTypeId: 3,
      screeningTime: number('screeningTime', 5),
    },
    query.get('boardRunsId') ?? screening.id,
  );

  const params = { profileId: profile.id, screeningId: screening.id };
  const { router, element } = liveScreenApp({
    store,
    user,
    params,
    languageCode: query.get('locale') ?? 'en',
    frame: (page) => <Frame>{page}</Frame>,
  });
  createRoot(document.getElementById('root')!).render(element);
  if (rate) central.startFeed(rate);
  const harness: LiveHarness = {
    board,
    router,
    params,
    pacedNotifications: () => central.sent,
    /** The record as stored now. */
    readRecord: async () => {
      const r = await store
        .get(screeningRepositoryProvider)
        .fetchScreening(profile.id, screening.id, user.uid);
      return {
        result: r.result,
        timeSeconds: r.timeSeconds,
        correct: r.correctPressButtonsCount,
        missed: r.missedPressButtonsCount,
        wrong: r.wrongPressButtonsCount,
        total: r.totalPressButtonsCount,
        buttonStates: r.buttonStates,
      };
    },
    ready: true,
  };
  window.liveHarness = harness;
}

main().catch((error: unknown) => {
  document.body.dataset.harnessFailed = String(error);
  throw error;
});
