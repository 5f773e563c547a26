/*
 * Drives the update dialog against a simulated board and checks both what the screen shows and
 * which packets the board logged. A shared helper connects the board, renders the dialog with a
 * small image and no waiting, and hands back the means to inspect the writes. Tests steer the
 * timing through the pause prop, which can hold a transfer between packets or break it there, and
 * through the board's clock. The expected packet sizes follow from a 4-byte size header that
 * shares the first packet with image data.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boardCharacteristics, FIRMWARE_UPDATE_SERVICE_UUID } from '../board/gattProfile';
import type { BoardFaults } from '../board/simulated/boardModel';
import type { Locale } from '../l10n/locale';
import { createBoardTestBed } from '../testing/boardTestBed';
import { renderWithApp } from '../testing/renderWithApp';
import { FirmwareUpdateDialog, type FirmwareUpdateDialogProps } from './FirmwareUpdateDialog';

const fw = boardCharacteristics.firmwareUpdate.uuid;

/**
 * Null stands for an image that could not be read, which the dialog must report as an error.
 */
type ReadImage = () => Promise<Uint8Array | null>;
/**
 * Every byte is 9, because the tests compare packet lengths and the size header, not the image
 * content.
 */
const imageOfSize =
  (size: number): ReadImage =>
  async () =>
    new Uint8Array(size).fill(9);
/**
 * Resolves at once, so a transfer runs through without real waiting.
 */
const noPause = async () => {};

async function showDialog(
  props: Partial<FirmwareUpdateDialogProps> = {},
  options: {
    locale?: Locale;
    faults?: Partial<BoardFaults>;
    /**
     * The board's clock; a test that passes its own decides when time moves for the board.
     */
    now?: () => number;
    firmwareVersion?: string;
  } = {},
) {
  const bed = createBoardTestBed({
    board: { faults: options.faults, now: options.now, firmwareVersion: options.firmwareVersion },
  });
  // The board is connected before rendering, since the dialog expects a connected device and asks
  // for its version as soon as it mounts.
  await bed.connectBoard();
  const onClose = vi.fn();
  // The props of the test are spread last, so they replace the 300-byte image, the empty pause or
  // the close handler.
  renderWithApp(
    <FirmwareUpdateDialog
      device={bed.device}
      onClose={onClose}
      readImage={imageOfSize(300)}
      pause={noPause}
      {...props}
    />,
    { store: bed.store, locale: options.locale },
  );
  // Filters the log anew on each call, so a test can read it during and after a transfer; writes
  // to other characteristics are left out.
  const packets = () => bed.board.writeLog.filter((w) => w.uuid === fw).map((w) => w.value);
  return { ...bed, onClose, packets };
}

afterEach(() => {
  // The wake lock test defines this property on the shared navigator object; left there, it would
  // reach the tests that follow. Deleting it when it is absent does nothing.
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('FirmwareUpdateDialog', () => {
  it.each([
    ['en', 'Firmware update', 'Ready to start update?', 'No', 'Start'],
    [
      'fr',
      'Mise à jour du micrologiciel',
      'Êtes-vous prêt à commencer la mise à jour ?',
      'Non',
      'Démarrer',
    ],
    ['uk', 'Оновлення прошивки', 'Готові розпочати оновлення?', 'Ні', 'Початок'],
  ] as const)('asks first (%s)', async (locale, title, question, no, start) => {
    await showDialog({}, { locale });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(question)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: no })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: start })).toBeInTheDocument();
  });

  it.each([
    ['the version the board reports', {}, '1.1.0'],
    ['a version padded with NULs', { firmwareVersion: '1.0.4\u0000\u0000' }, '1.0.4'],
    [
      'none without the information service',
      { faults: { missingServices: ['180A'] } },
      'not reported by the board',
    ],
    [
      'none when the read fails',
      { faults: { failingReads: ['2A26'] } },
      'not reported by the board',
    ],
  ])(
    'names %s beside the new one, and asks to keep the board near',
    async (_, options, version) => {
      await showDialog({}, options);
      // The version arrives after the first render, which shows the loading text, so the check has
      // to wait for it.
      await waitFor(() =>
        expect(screen.getByTestId('board-firmware-version')).toHaveTextContent(version),
      );
      expect(screen.getByTestId('new-firmware-version')).toHaveTextContent('1.2.0');
      expect(
        screen.getByText(
          'Keep the board switched on and near the tablet until the update is done.',
        ),
      ).toBeInTheDocument();
    },
  );

  it('closes on No without writing', async () => {
    const { onClose, packets } = await showDialog();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(packets()).toEqual([]);
  });

  it('shows the progress while sending, with no buttons, then success and Close', async () => {
    // Each call of pause stores a new resolver here, so every pause needs its own release; the
    // empty function only gives the variable a value before the first pause.
    let releasePause: () => void = () => {};
    const pause = () => new Promise<void>((resolve) => (releasePause = resolve));
    const { onClose, packets, board } = await showDialog({ readImage: imageOfSize(1_523), pause });
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));

    // 505 + 509 of 1 523 bytes sent, held in the pause after the second packet.
    await screen.findByText('Progress: 66%');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '66');
    // While the transfer runs there is neither No nor Close, so nothing in the panel can end it
    // midway.
    expect(screen.queryByRole('button')).toBeNull();

    releasePause();
    await screen.findByText('Progress: 100%');
    releasePause();
    await screen.findByText('Firmware completed!');
    // 1,523 bytes plus the 4-byte header make 1,527, exactly three packets of 509; the first
    // carries 505 image bytes after the header.
    expect(packets().map((p) => p.length)).toEqual([509, 509, 509]);
    expect(board.firmware.state).toBe('complete');
    // "Firmware completed!" only over a full bar.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('goes from the size text to completion for an image of one packet', async () => {
    const statuses: string[] = [];
    // Records each change of the status text once. The callback runs after a batch of mutations,
    // so a short-lived text can be missed; the test therefore checks only the first and last
    // entries.
    const observer = new MutationObserver(() => {
      const text = document.querySelector('[role="status"]')?.textContent;
      if (text && statuses.at(-1) !== text) statuses.push(text);
    });
    // Watches the whole body, because the status element does not exist until Start is pressed.
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const { packets } = await showDialog({}, { locale: 'fr' });
    await userEvent.click(screen.getByRole('button', { name: 'Démarrer' }));
    await screen.findByText('Mise à jour terminée !');
    observer.disconnect();
    // The 4-byte header and all 300 image bytes fit in one packet.
    expect(packets().map((p) => p.length)).toEqual([304]);
    expect(statuses[0]).toBe('Lecture du fichier du micrologiciel...');
    expect(statuses.at(-1)).toBe('Mise à jour terminée !');
    // With no progress step in between, the bar still stands at 100 % with the completion.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeInTheDocument();
  });

  it('after a failing write shows the question again with the error, and Start sends from the header', async () => {
    let pauses = 0;
    // Read by the board through the closure below, so its time stands still until the test adds to
    // it.
    let clock = 0;
    const bed = await showDialog(
      {
        readImage: imageOfSize(70_000),
        pause: async () => {
          // The first pause comes after the second packet, so the third write is the one that
          // fails. Using bed here works because pause runs only after Start, when showDialog has
          // long returned.
          if (++pauses === 1) bed.board.setFaults({ failingWrites: [fw] });
        },
      },
      { now: () => clock },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Error: Write failed: Operation failed',
    );
    expect(screen.getByText('Ready to start update?')).toBeInTheDocument();
    // Only the two packets before the fault are logged; the rejected write is not.
    expect(bed.packets()).toHaveLength(2);

    // The board takes a new header once the broken transfer has been idle for a while.
    bed.board.setFaults({ failingWrites: [] });
    clock += 60_000;
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    // The second run sends 138 packets, so it gets more than the one second that findByText waits
    // by default.
    await screen.findByText('Firmware completed!', {}, { timeout: 3_000 });
    // The first packet takes 505 of the 70,000 bytes; the other 69,495 need 137 packets of up to
    // 509, which makes 138 on top of the 2 from the broken run.
    expect(bed.packets()).toHaveLength(2 + 138);
    // Index 2 is the first packet of the second run. It opens with the image size in little-endian
    // order: 70,000 is 0x00011170, so the bytes are 70 11 01 00. This shows that the transfer
    // started over instead of resuming.
    expect(bed.packets()[2].slice(0, 4)).toEqual([0x70, 0x11, 0x01, 0x00]);
    expect(bed.board.firmware.state).toBe('complete');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [
      'a board without the firmware service',
      { faults: { missingServices: [FIRMWARE_UPDATE_SERVICE_UUID] } },
      imageOfSize(300),
      'Error: OTA feature not found.',
    ],
    ['a missing image', {}, (async () => null) as ReadImage, 'Error: Error reading firmware file.'],
  ])('%s fails before any write', async (_, options, readImage, text) => {
    const { board } = await showDialog({ readImage }, options);
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Checks the whole log, not just the firmware packets: nothing at all may have been written.
    expect(board.writeLog).toEqual([]);
  });

  it('keeps the screen awake while sending and lets go afterwards', async () => {
    const release = vi.fn(async () => {});
    const request = vi.fn(async () => ({ released: false, release }));
    // Has to be configurable, or the cleanup after each test could not delete it.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    await showDialog({ readImage: imageOfSize(2_000) });
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Firmware completed!');
    expect(request).toHaveBeenCalledWith('screen');
    // The lock is let go in a step of its own that may finish after the completion text appears,
    // hence the wait.
    await waitFor(() => expect(release).toHaveBeenCalledTimes(1));
  });
});
