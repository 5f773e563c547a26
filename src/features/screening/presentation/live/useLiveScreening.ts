// Hosts the live screening controller in the screen: wires it to the board and cloud entries, the
// dialogs and the router, keeps the screen awake, and intercepts the back gesture.
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { requireBleCentral } from '../../../../board/bleProvider';
import { useConnectedDevice } from '../../../../board/bluetoothHooks';
import { connectedDeviceProvider } from '../../../../board/bluetoothProviders';
import { NO_REACTION_TIMES } from '../../../../board/frames';
import { useDialogHost } from '../../../../common_widgets/dialogContext';
import type { CustomLineChartHandle } from '../../../../common_widgets/gauges/CustomLineChart';
import type { PercentageIndicatorHandle } from '../../../../common_widgets/gauges/PercentageIndicator';
import { useTr } from '../../../../l10n/tr';
import { useBackGuard } from '../../../../navigation/backGesture';
import { useAppNavigator } from '../../../../navigation/navigation';
import { keepScreenAwake } from '../../../../utils/keepScreenAwake';
import { onNextFrame } from '../../../../utils/nextFrame';
import { reportUncaught } from '../../../../utils/reportUncaught';
import { firebaseAuthProvider } from '../../../authentication/data/authRepository';
import { clearPendingStart, madeHere, readPendingStart } from '../../data/pendingStart';
import { screeningRepositoryProvider } from '../../data/screeningRepository';
import { runEndNoticesProvider } from '../report/runEndNotice';
import { showExitConfirmationDialog } from './ExitConfirmationDialog';
import { undoInterruptedStart } from './interruptedStart';
import { liveDataStream } from './liveDataStream';
import { LiveScreeningController, type LiveScreeningState } from './liveScreeningController';

const initialState: LiveScreeningState = {
  elapsedSeconds: 0,
  reactionTimes: NO_REACTION_TIMES,
  buttonStates: [],
  boardRunsOtherRecord: false,
  notices: [],
  stopping: false,
};

/** The live state as the screen follows it: redraws at the display's pace. */
export interface LiveWatch {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): LiveScreeningState;
}

/**
 * One part of the live state: the component redraws only when that part changes, so the reaction
 * times that come with every live frame redraw the pictures and not the whole screen.
 */
export function useLiveValue<T>(watch: LiveWatch, pick: (state: LiveScreeningState) => T): T {
  return useSyncExternalStore(
    watch.subscribe,
    () => pick(watch.getSnapshot()),
    () => pick(initialState),
  );
}

export function useLiveScreening(profileId: string, screeningId: string) {
  const store = useStore();
  const { navigateTo } = useAppNavigator();
  const dialogs = useDialogHost();
  // Watching the connected board keeps it, and brings a new value when it connects or goes.
  const { device } = useConnectedDevice();
  const gaugeRef = useRef<PercentageIndicatorHandle>(null);
  const chartRef = useRef<CustomLineChartHandle>(null);
  const tr = useTr();
  const latest = useRef({ navigateTo, dialogs, tr });
  latest.current = { navigateTo, dialogs, tr };
  const [controller, setController] = useState<LiveScreeningController | null>(null);

  useEffect(() => {
    const uid = () => store.get(firebaseAuthProvider).currentUser()?.uid ?? null;
    // A start noted for this record: this page's own (the setting screen just opened this one), or
    // one a reload cut off before its screen opened.
    const noted = readPendingStart();
    const ownStart = noted?.screeningId === screeningId && madeHere(noted);
    const cutOff = noted?.screeningId === screeningId && !madeHere(noted) ? noted : null;
    if (ownStart) clearPendingStart(screeningId);
    const c = new LiveScreeningController(profileId, screeningId, {
      central: requireBleCentral(store.get),
      connectedDevice: () => store.get(connectedDeviceProvider),
      currentUserId: uid,
      updateSelectedFields: (p, s, uid, values) =>
        store.get(screeningRepositoryProvider).updateSelectedFields(p, s, uid, values),
      fetchRecordFacts: async (p, s, user) => {
        const record = await store.get(screeningRepositoryProvider).fetchScreening(p, s, user);
        return {
          timeSeconds: record.timeSeconds,
          bounds: { sensorsInUse: record.activeButtonsCount, testTypeId: record.testTypeId },
        };
      },
      showExitConfirmationDialog: () => showExitConfirmationDialog(latest.current.dialogs),
      // Going by name replaces the location: there is no way back to the live screen.
      goToReport: (notice) => {
        // Figures a full store refused are written later; the report says they wait for space.
        const said = notice ?? (c.unsavedFigures ? 'storageFull' : undefined);
        if (said) store.set(runEndNoticesProvider, (all) => new Map(all).set(screeningId, said));
        latest.current.navigateTo('screeningReport', { profileId, screeningId });
      },
      startedHere: ownStart,
      interruptedStart: cutOff
        ? {
            confirm: () => clearPendingStart(screeningId),
            abandon: () => {
              latest.current.navigateTo('screenings', { profileId });
              // With no board to ask, the start's run may still light it up.
              const texts = latest.current.tr;
              const said = store.get(connectedDeviceProvider)
                ? texts.startInterrupted
                : `${texts.startInterrupted} ${texts.stopNotReceived}`;
              undoInterruptedStart(store, cutOff).then(
                () => latest.current.dialogs.showSnackBar(said, { durationMs: 8000 }),
                reportUncaught,
              );
            },
          }
        : undefined,
    });
    c.gauge = { updateValue: (v) => gaugeRef.current?.updateValue(v) };
    c.chart = { updateChart: (v) => chartRef.current?.updateChart(v) };
    setController(c);
    c.start();
    const releaseWakeLock = keepScreenAwake();
    return () => {
      c.dispose();
      releaseWakeLock();
    };
  }, [store, profileId, screeningId]);

  useEffect(() => {
    controller?.boardChanged(device);
    if (!controller || !device) return;
    return controller.followLiveData(liveDataStream(store, device));
  }, [store, controller, device]);

  // Redraws follow the display: changes within one frame are drawn together.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!controller) return () => {};
      let cancel: (() => void) | null = null;
      const unsubscribe = controller.subscribe(() => {
        cancel = onNextFrame(onChange);
      });
      return () => {
        unsubscribe();
        cancel?.();
      };
    },
    [controller],
  );
  const watch = useMemo<LiveWatch>(
    () => ({ subscribe, getSnapshot: () => controller?.getSnapshot() ?? initialState }),
    [subscribe, controller],
  );

  // The system back step (Android's back button, the browser's back) asks first and never pops.
  useBackGuard(() => controller?.onWillPop() ?? false);

  const stop = useCallback(() => {
    void controller?.stop();
  }, [controller]);

  return { watch, gaugeRef, chartRef, stop, boardConnected: device !== null };
}
