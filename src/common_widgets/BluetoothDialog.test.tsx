/*
 * Drives the Bluetooth dialog from a small host component against a simulated board and central,
 * covering scanning, connecting, disconnecting and the messages for failures. Most cases open the
 * dialog by its button and then read the outcome from the host's board output, the store or the
 * central. Where timing or the order of scan events matters, the central's streams are replaced by
 * controllers the test feeds by hand, or the clock is faked.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useAtomValue } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ScanResult } from '../board/ble';
import { connectedDeviceProvider, isScanningProvider } from '../board/bluetoothProviders';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import type { Locale } from '../l10n/locale';
import { createBoardTestBed } from '../testing/boardTestBed';
import { renderWithApp } from '../testing/renderWithApp';
import { updateHoldsByKindProvider } from '../update/appUpdate';
import { StreamController, ValueStreamController } from '../utils/stream';
import { useBluetoothDialog } from './BluetoothDialog';

/** What the main frame does: follows the connected board and opens the dialog from a button. */
function Frame() {
  const open = useBluetoothDialog();
  // Subscribed outside the dialog, so a connection started there can still be seen once the dialog
  // has closed.
  const board = useAtomValue(connectedDeviceProvider);
  return (
    <div>
      <button type="button" onClick={() => void open()}>
        bluetooth
      </button>
      <output aria-label="board">{board?.remoteId ?? 'none'}</output>
    </div>
  );
}

/**
 * Each call builds its own test bed, with a Headset beside the board so that a case can show that
 * other devices are left out of the list.
 */
function setUp(locale: Locale = 'en') {
  const bed = createBoardTestBed({
    central: { otherDevices: [{ remoteId: 'h', platformName: 'Headset' }] },
  });
  const view = renderWithApp(<Frame />, { store: bed.store, locale });
  return { ...bed, ...view, user: userEvent.setup() };
}

describe('BluetoothDialog', () => {
  it('shows the progress indicator, then the boards found; a tap connects and closes it', async () => {
    const { user, device } = setUp();
    await user.click(screen.getByRole('button', { name: 'bluetooth' }));
    expect(screen.getByRole('heading', { name: 'Bluetooth Connection' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const row = await screen.findByRole('button', { name: 'QUORVEL' });
    // Checked only after the board's row has appeared; on a list still empty this would prove
    // nothing.
    expect(screen.queryByText('Headset')).not.toBeInTheDocument();
    await user.click(row);
    // Choosing a row starts the connection without awaiting it and closes the dialog at once, so
    // the board output below needs waitFor.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(screen.getByLabelText('board')).toHaveTextContent(device.remoteId));
  });

  it('with a board connected shows it in green and disconnects it', async () => {
    const { user, central, device } = setUp();
    await user.click(screen.getByRole('button', { name: 'bluetooth' }));
    await user.click(await screen.findByRole('button', { name: 'QUORVEL' }));
    await waitFor(() => expect(screen.getByLabelText('board')).toHaveTextContent(device.remoteId));
    await user.click(screen.getByRole('button', { name: 'bluetooth' }));
    expect(screen.getByText('Connected to: QUORVEL')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Search' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Disconnect' }));
    await waitFor(() => expect(central.isConnected(device.remoteId)).toBe(false));
    // Disconnecting leaves the dialog open; with no device any more, its action turns back into
    // Search.
    expect(await screen.findByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(screen.getByLabelText('board')).toHaveTextContent('none');
  });

  // Each row holds the locale, the question, the cancel label for the title, the button pressed,
  // and whether the board ends up disconnected.
  it.each<[Locale, string, string, string, boolean]>([
    ['en', 'A screening is running. Disconnect the board?', 'Cancel', 'Disconnect', true],
    ['en', 'A screening is running. Disconnect the board?', 'Cancel', 'Cancel', false],
    ['fr', 'Un dépistage est en cours. Déconnecter la carte ?', 'Annuler', 'Déconnecter', true],
    ['uk', 'Триває скринінг. Відключити дошку?', 'Скасувати', 'Скасувати', false],
  ])(
    'during a run (%s) asks "%s" first; "%s" / "%s" disconnects = %s',
    async (locale, question, _cancel, answer, disconnects) => {
      const { user, central, device, store } = setUp(locale);
      await user.click(screen.getByRole('button', { name: 'bluetooth' }));
      await user.click(await screen.findByRole('button', { name: 'QUORVEL' }));
      await waitFor(() =>
        expect(screen.getByLabelText('board')).toHaveTextContent(device.remoteId),
      );
      // A run count above zero makes the dialog ask first. It is read from the store when
      // Disconnect is pressed, so setting it here, after connecting, is early enough.
      store.set(updateHoldsByKindProvider, { run: 1, firmware: 0 });
      await user.click(screen.getByRole('button', { name: 'bluetooth' }));
      const disconnect = lookupAppLocalizations(locale).bluetoothDisconnect;
      await user.click(screen.getByRole('button', { name: disconnect }));
      const asked = await screen.findByRole('dialog', { name: question });
      // The question is still open, so nothing may have been disconnected yet.
      expect(central.isConnected(device.remoteId)).toBe(true);
      // The search is limited to the question because the Bluetooth dialog has a Disconnect button
      // of the same name.
      await user.click(within(asked).getByRole('button', { name: answer }));
      // Waiting for the question to go comes first: after Cancel the board is connected both
      // before and after, so the next check alone could pass before the answer was handled.
      await waitFor(() => expect(screen.queryByText(question)).not.toBeInTheDocument());
      await waitFor(() => expect(central.isConnected(device.remoteId)).toBe(!disconnects));
    },
  );

  it.each<[Locale, string]>([
    ['en', 'The board did not answer the connection.'],
    ['fr', "La carte n'a pas répondu à la connexion."],
    ['uk', "Дошка не відповіла на під'єднання."],
  ])(
    'says so (%s) when the board never answers the connection, after its time-out',
    async (locale, text) => {
      // With shouldAdvanceTime the fake clock also moves along with real time; otherwise the
      // delays inside user-event and the findBy polling would stall.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const { user, board } = setUp(locale);
        board.setFaults({ ignoreConnection: true });
        await user.click(screen.getByRole('button', { name: 'bluetooth' }));
        await user.click(await screen.findByRole('button', { name: 'QUORVEL' }));
        expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
        // The two steps bracket the time-out: nothing is shown after 34 seconds, and the alert is
        // there once 35 have passed.
        await act(() => vi.advanceTimersByTimeAsync(34_000));
        expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
        await act(() => vi.advanceTimersByTimeAsync(1_000));
        expect(await screen.findByRole('dialog')).toHaveTextContent(text);
        expect(screen.getByLabelText('board')).toHaveTextContent('none');
      } finally {
        // In a finally block, so a failed expectation does not leave the fake clock to the cases
        // that follow.
        vi.useRealTimers();
      }
    },
  );

  it('says so when the board refuses the connection', async () => {
    const { user, board } = setUp('fr');
    // A refusal settles as "failed" instead of "timedOut", so the alert has a different text and
    // no clock needs advancing.
    board.setFaults({ refuseConnection: true });
    await user.click(screen.getByRole('button', { name: 'bluetooth' }));
    await user.click(await screen.findByRole('button', { name: 'QUORVEL' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      "La carte n'a pas pu être connectée.",
    );
    expect(screen.getByLabelText('board')).toHaveTextContent('none');
  });

  it('toggles the scan with its button, which shows Search or Stop', async () => {
    const { user, central, store } = setUp();
    // Spied before the dialog opens, so the scan begun by opening is counted too; the spies still
    // call the real methods.
    const start = vi.spyOn(central, 'startScan');
    const stop = vi.spyOn(central, 'stopScan');
    await user.click(screen.getByRole('button', { name: 'bluetooth' }));
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // The click itself sets this flag, without waiting for the central to report a running scan.
    expect(store.get(isScanningProvider)).toBe(true);
    await waitFor(() => expect(start).toHaveBeenCalledTimes(2)); // the opening's scan, then this one
    // A new scan first ends the one before, so earlier stops are forgotten here and the last check
    // sees only what the Stop button caused.
    stop.mockClear();
    await user.click(screen.getByRole('button', { name: 'Stop' }));
    expect(store.get(isScanningProvider)).toBe(false);
    expect(stop).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
  });

  it('shows a failed scan as "Error: " and its text', async () => {
    const { user, central } = setUp();
    const lists = new StreamController<never>();
    vi.spyOn(central, 'scanResults').mockReturnValue(lists);
    await user.click(screen.getByRole('button', { name: 'bluetooth' }));
    // The error is sent only once the dialog's subscription exists, so that there is a listener to
    // receive it.
    await waitFor(() => expect(lists.hasListeners).toBe(true));
    act(() => lists.addError(new Error('Bluetooth adapter is off')));
    expect(await screen.findByText('Error: Bluetooth adapter is off')).toBeInTheDocument();
  });

  it('closes on a tap outside it and ends its scan', async () => {
    const { user, central } = setUp();
    await user.click(screen.getByRole('button', { name: 'bluetooth' }));
    const stop = vi.spyOn(central, 'stopScan');
    // The click lands on the element with the dialog role, not on the panel inside it, and that
    // counts as a tap outside.
    await user.click(screen.getByRole('dialog'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(stop).toHaveBeenCalled());
  });

  it.each([
    ['fr', 'Connexion Bluetooth', 'Recherche'],
    ['uk', "Bluetooth під'єднання", 'Пошук'],
  ] as const)('speaks %s', async (locale, title, search) => {
    const { user } = setUp(locale);
    await user.click(screen.getByRole('button', { name: 'bluetooth' }));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: search })).toBeInTheDocument();
  });

  // The second column names the central's method that is made to answer false; "as const" keeps it
  // a literal type that spyOn accepts as a method name.
  it.each([
    [
      'no Web Bluetooth in the browser',
      'isAvailable' as const,
      'This browser cannot use Bluetooth.',
    ],
    ['the adapter switched off', 'isOn' as const, 'Bluetooth is turned off.'],
  ])('says so in words for %s, with no progress circle', async (_name, check, text) => {
    const { user, central } = setUp();
    vi.spyOn(central, check).mockResolvedValue(false);
    await user.click(screen.getByRole('button', { name: 'bluetooth' }));
    // Only the adapter message carries the alert role; a scan error is a plain paragraph.
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows Search again and no progress circle when the asked scan ends by itself', async () => {
    const { user, central, store } = setUp();
    const scanning = new ValueStreamController<boolean>({ value: false });
    vi.spyOn(central, 'isScanning').mockReturnValue(scanning);
    // This stream never delivers a list, so the scan stays "loading" and only its end can remove
    // the progress circle.
    vi.spyOn(central, 'scanResults').mockReturnValue(new StreamController());
    await user.click(screen.getByRole('button', { name: 'bluetooth' }));
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // The scan before this one ends first: the button keeps "Stop".
    act(() => scanning.add(false));
    // The asked scan now counts as running, so the next false is taken as its own end.
    act(() => scanning.add(true));
    expect(screen.getByRole('button', { name: 'Stop' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // This end resets the button and the store's flag, and also hides the circle, although no list
    // has arrived.
    act(() => scanning.add(false));
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(store.get(isScanningProvider)).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("connects a board picked in the browser's own chooser at once and closes", async () => {
    const { user, central, device } = setUp();
    const lists = new ValueStreamController<readonly ScanResult[]>({
      // Picked during an earlier scan: not picked again.
      value: [{ device: { remoteId: 'old', platformName: 'QUORVEL' }, chosen: true }],
    });
    vi.spyOn(central, 'scanResults').mockReturnValue(lists);
    await user.click(screen.getByRole('button', { name: 'bluetooth' }));
    // The dialog is still open, so the board picked earlier has not been taken as a new choice.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A newly chosen board connects and closes the dialog without a click on any row.
    act(() => lists.add([{ device, chosen: true }]));
    await waitFor(() => expect(screen.getByLabelText('board')).toHaveTextContent(device.remoteId));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
