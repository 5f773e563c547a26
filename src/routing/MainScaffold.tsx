/*
 * Ties the buttons of the top bar to shared values in the jotai store and to the connected board.
 * What the bar displays comes from subscriptions made while rendering, whereas a tap reads the
 * store again when it happens. A tap on a setting goes through cycle: the new value is stored, the
 * picture follows from the subscription, and a connected board is sent all three settings. The
 * path, the connection and the sync news decide which items topBarItems lists, and render turns
 * each into an element. Apart from the taps, useFirstSettingsExchange watches the device for a new
 * connection.
 */
import { useAtomValue, useStore } from 'jotai';
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import type { BleDevice } from '../board/ble';
import { useBatteryLevel, useConnectedDevice } from '../board/bluetoothHooks';
import { connectedDeviceProvider } from '../board/bluetoothProviders';
import {
  type BoardStore,
  brightnessProvider,
  exchangeBluetoothSettings,
  screenSaverIdProvider,
  soundLevelProvider,
  updateBluetoothSettings,
} from '../board/deviceSettings';
import { cloudSyncProvider } from '../cloud/cloudProviders';
import { useBluetoothDialog } from '../common_widgets/BluetoothDialog';
import { BatteryWidget } from '../common_widgets/battery/BatteryWidget';
import { CircularButton } from '../common_widgets/CircularButton';
import {
  CloudSyncAnnouncer,
  CloudSyncIndicator,
  cloudSyncNews,
} from '../common_widgets/CloudSyncIndicator';
import { useFirmwareUpdateDialog } from '../common_widgets/FirmwareUpdateDialog';
import { QueryCacheProvider } from '../common_widgets/QueryCacheProvider';
import { useDialogs } from '../common_widgets/useDialogs';
import { imageAssets } from '../constants/imageAssets';
import { authRepositoryProvider } from '../features/authentication/data/authRepository';
import { useBackupDialog } from '../features/backup/presentation/useBackupDialog';
import { usePersistentStorageRequest } from '../features/backup/presentation/usePersistentStorageRequest';
import { useUnfinishedRestore } from '../features/backup/presentation/useUnfinishedRestore';
import { usePendingProfileEdits } from '../features/profile/presentation/usePendingProfileEdits';
import { useInterruptedStartReturn } from '../features/screening/presentation/live/interruptedStart';
import { useTr } from '../l10n/tr';
import { useBackStep } from '../navigation/backGesture';
import { useAppNavigator } from '../navigation/navigation';
import { updateHoldsByKindProvider } from '../update/appUpdate';
import { reportUncaught } from '../utils/reportUncaught';
import { LanguageButton } from './LanguageButton';
import styles from './MainScaffold.module.css';
import { TopBarSettingButton } from './TopBarSettingButton';
import {
  getBrightnessImage,
  getNextBrightness,
  getNextScreenSaverId,
  getNextSoundLevel,
  getScreenSaverImage,
  getSoundImage,
  shownBrightness,
  shownScreenSaverId,
  shownSoundLevel,
  type TopBarItem,
  topBarItems,
} from './topBar';

/** Buttons of the top bar: 0.05 of the screen height. */
const BUTTON_SIZE = '5vh';
const BATTERY_SIZE = '6.5vh';

/** The frame of every signed-in page: the top bar with the board's quick settings, then the page. */
export function MainScaffold({ children }: { children: ReactNode }) {
  const tr = useTr();
  // Handlers read through the store itself, so they see the values of the moment of the tap;
  // useAtomValue below only serves to redraw the bar when a value changes.
  const store = useStore();
  const location = useLocation();
  const { navigateTo } = useAppNavigator();
  const backStep = useBackStep();
  const openBluetoothDialog = useBluetoothDialog();
  const openFirmwareUpdate = useFirmwareUpdateDialog();
  const openBackup = useBackupDialog();
  const dialogs = useDialogs();
  // Nothing these four calls return is used here. They run with the frame, not with a single page,
  // so they last while pages change inside it.
  usePersistentStorageRequest();
  useUnfinishedRestore();
  usePendingProfileEdits();
  useInterruptedStartReturn();
  const { device } = useConnectedDevice();
  useFirstSettingsExchange(store, device);
  const screenSaverId = useAtomValue(screenSaverIdProvider);
  const brightness = useAtomValue(brightnessProvider);
  const soundLevel = useAtomValue(soundLevelProvider);
  const battery = useBatteryLevel(device);
  const sync = useAtomValue(cloudSyncProvider);
  const [refusedSeen, setRefusedSeen] = useState(0);
  const syncTexts = { waiting: tr.cloudSyncWaiting, refused: tr.cloudSyncRefused };
  // Null means there is no news. The result both tells topBarItems whether there is news and fills
  // the announcer, which stays mounted with an empty text otherwise.
  const syncNews = cloudSyncNews(sync, refusedSeen, syncTexts);

  // Each tap stores the new value first, then sends the three as they are now, without waiting:
  // a failed write goes to the global handlers and the bar keeps the new value.
  const cycle = (entry: typeof soundLevelProvider, next: (value: number) => number) => {
    // The step starts from the stored value, not from the one last rendered, so two quick taps
    // before a redraw advance by two steps instead of repeating one.
    store.set(entry, next(store.get(entry)));
    const board = store.get(connectedDeviceProvider);
    // Without a board the new value stays in the store and nothing is sent.
    if (!board) return;
    updateBluetoothSettings(
      store,
      board,
      store.get(soundLevelProvider),
      store.get(brightnessProvider),
      store.get(screenSaverIdProvider),
    ).catch(reportUncaught);
  };

  // Asks first when signing out would cut something off; otherwise signs out at once. A second
  // tap while the first is still asking or signing out does nothing.
  const signingOut = useRef(false);
  const signOut = async () => {
    if (signingOut.current) return;
    // A ref changes at once, while state would wait for the next render, so a second tap arriving
    // in between already finds it set.
    signingOut.current = true;
    try {
      // The await matters: without it the finally block would clear the flag while the question is
      // still open. Refusal and failure both pass through finally, so the button works again
      // afterwards.
      await askAndSignOut();
    } finally {
      signingOut.current = false;
    }
  };
  const askAndSignOut = async () => {
    const holds = store.get(updateHoldsByKindProvider);
    // One line for each thing that would be cut off. With a run hold of 1, a firmware hold of 0
    // and writes pending, the list becomes [run text, null, waiting text], and the filter leaves
    // two lines for the message.
    const reasons = [
      holds.run > 0 ? tr.signOutRun : null,
      holds.firmware > 0 ? tr.signOutFirmware : null,
      store.get(cloudSyncProvider).writesPending ? tr.signOutWaiting : null,
    ].filter((r) => r !== null);
    if (reasons.length > 0) {
      const answer = await dialogs.showConfirmDialog({
        title: tr.signOutTitle,
        message: reasons.join('\n'),
        confirmText: tr.topBarSignOut,
        cancelText: tr.signOutStay,
        destructive: true,
      });
      // Only an explicit true signs out; any other answer keeps the user signed in.
      if (answer !== true) return;
    }
    // The page changes only after the sign-out has succeeded. If it rejects, navigateTo is skipped
    // and the error reaches reportUncaught through the exit button.
    await store.get(authRepositoryProvider).signOut();
    navigateTo('signIn');
  };

  const button = (image: string, label: string, onTap: () => void, opensBrowserPrompt = false) => (
    <CircularButton
      image={image}
      label={label}
      onTap={onTap}
      size={BUTTON_SIZE}
      opensBrowserPrompt={opensBrowserPrompt}
    />
  );

  const render = (item: TopBarItem): ReactNode => {
    switch (item) {
      case 'back':
        return button(imageAssets.backArrow, tr.topBarBack, () => {
          backStep().catch(reportUncaught);
        });
      case 'logo':
        return (
          <img className={styles.logo} src={imageAssets.logo} alt="Quorvel" draggable={false} />
        );
      case 'space':
        return <div className={styles.space} />;
      case 'cloudSync':
        // The indicator reports refusals as seen through setRefusedSeen. The count is kept here
        // because syncNews is worked out from it too, so a change also affects the item list and
        // the announcer.
        return (
          <CloudSyncIndicator
            state={sync}
            refusedSeen={refusedSeen}
            onRefusedSeen={setRefusedSeen}
            size={BUTTON_SIZE}
            texts={syncTexts}
          />
        );
      case 'screenSaver': {
        // Picture, label and next step all pass through shownScreenSaverId, so a tap continues
        // from the value the user sees even where the stored one differs. Brightness and sound
        // follow the same pattern.
        const shown = shownScreenSaverId(screenSaverId);
        return (
          <TopBarSettingButton
            image={getScreenSaverImage(shown)}
            caption={tr.topBarScreenSaverCaption}
            label={tr.topBarScreenSaver(shown)}
            onTap={() =>
              cycle(screenSaverIdProvider, (id) => getNextScreenSaverId(shownScreenSaverId(id)))
            }
          />
        );
      }
      case 'brightness': {
        const shown = shownBrightness(brightness);
        return (
          <TopBarSettingButton
            image={getBrightnessImage(shown)}
            caption={tr.topBarBrightnessCaption}
            label={tr.topBarBrightness(shown)}
            onTap={() => cycle(brightnessProvider, (b) => getNextBrightness(shownBrightness(b)))}
          />
        );
      }
      case 'sound': {
        const shown = shownSoundLevel(soundLevel);
        return (
          <TopBarSettingButton
            image={getSoundImage(shown)}
            caption={tr.topBarSoundCaption}
            label={tr.topBarSound(shown)}
            onTap={() => cycle(soundLevelProvider, (s) => getNextSoundLevel(shownSoundLevel(s)))}
          />
        );
      }
      case 'backup':
        return button(imageAssets.backup, tr.backupTitle, () => {
          openBackup().catch(reportUncaught);
        });
      case 'language':
        return <LanguageButton size={BUTTON_SIZE} />;
      case 'bluetooth':
        return button(
          device ? imageAssets.bluetoothConnected : imageAssets.bluetooth,
          device ? tr.topBarBluetoothConnected : tr.topBarBluetooth,
          () => void openBluetoothDialog(),
          true,
        );
      case 'firmwareUpdate':
        return button(imageAssets.firmwareUpdate, tr.topBarFirmwareUpdate, () => {
          // Looked up at the tap, so the dialog gets the board connected at that moment; with
          // none, the tap does nothing.
          const board = store.get(connectedDeviceProvider);
          if (board) void openFirmwareUpdate(board);
        });
      case 'exit':
        return button(imageAssets.exit, tr.topBarSignOut, () => {
          signOut().catch(reportUncaught);
        });
      case 'battery': {
        // Until the board has given a level, the battery shows no figure rather than a guess.
        const level = battery.status === 'data' ? battery.value : null;
        // Compared with null on purpose: a level of 0 is a real reading and must keep its figure,
        // which a plain truth test would turn into "unknown".
        const label = level === null ? tr.batteryUnknown : tr.batteryLevel(level);
        return <BatteryWidget level={level} size={BATTERY_SIZE} label={label} />;
      }
    }
  };

  return (
    <div className={styles.scaffold}>
      <div className={styles.column}>
        <header className={styles.topBar}>
          {topBarItems(location.pathname, device !== null, syncNews !== null).map((item) => (
            <Fragment key={item}>{render(item)}</Fragment>
          ))}
          <CloudSyncAnnouncer text={syncNews?.text ?? ''} />
        </header>
        <div className={styles.divider} />
        <main className={styles.page}>
          <QueryCacheProvider>{children}</QueryCacheProvider>
        </main>
      </div>
    </div>
  );
}

/**
 * When a board has just connected (none → board), read its settings and write them back with the
 * tablet's clock. Started from the value the frame first sees, so a rebuild of the frame (a
 * language switch) with a board already connected does not exchange again.
 */
function useFirstSettingsExchange(store: BoardStore, device: BleDevice | null): void {
  // Holds the device of the previous effect run. It starts as the current device, so the first run
  // compares equal values and starts nothing.
  const previous = useRef(device);
  useEffect(() => {
    const before = previous.current;
    // Updated before the exchange starts, so a failed exchange is not repeated while the same
    // board stays connected. Board A to none to A exchanges again; a direct change from A to B
    // does not, because the previous value was not null.
    previous.current = device;
    if (before === null && device !== null)
      exchangeBluetoothSettings(store, device).catch(reportUncaught);
  }, [store, device]);
}
