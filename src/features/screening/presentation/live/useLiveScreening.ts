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
import { useBackGuard } from '../../../../navigation/backGesture';
import { useAppNavigator } from '../../../../navigation/navigation';
import { keepScreenAwake } from '../../../../utils/keepScreenAwake';
import { onNextFrame } from '../../../../utils/nextFrame';
import { firebaseAuthProvider } from '../../../authentication/data/authRepository';
import { screeningRepositoryProvider } from '../../data/screeningRepository';
import { showExitConfirmationDialog } from './ExitConfirmationDialog';
import { liveDataStream } from './liveDataStream';
import { LiveScreeningController, type LiveScreeningState } from './liveScreeningController';

const initialState: LiveScreeningState = {
  elapsedSeconds: 0,
  reactionTimes: NO_REACTION_TIMES,
  buttonStates: [],
  boardRunsOtherRecord: false,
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
  const latest = useRef({ navigateTo, dialogs });
  latest.current = { navigateTo, dialogs };
  const [controller, setController] = useState<LiveScreeningController | null>(null);

  useEffect(() => {
    const c = new LiveScreeningController(profileId, screeningId, {
      central: requireBleCentral(store.get),
      connectedDevice: () => store.get(connectedDeviceProvider),
      currentUserId: () => store.get(firebaseAuthProvider).currentUser()?.uid ?? null,
      updateSelectedFields: (p, s, uid, values) =>
        store.get(screeningRepositoryProvider).updateSelectedFields(p, s, uid, values),
      fetchRecordSeconds: async (p, s, uid) =>
        (await store.get(screeningRepositoryProvider).fetchScreening(p, s, uid)).timeSeconds,
      showExitConfirmationDialog: () => showExitConfirmationDialog(latest.current.dialogs),
      // Going by name replaces the location: there is no way back to the live screen.
      goToReport: () => latest.current.navigateTo('screeningReport', { profileId, screeningId }),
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
