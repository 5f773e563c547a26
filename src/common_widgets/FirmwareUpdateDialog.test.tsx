import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BleCentral } from '../board/ble';
import { bleCentralAtom } from '../board/bleProvider';
import { FIRMWARE_UPDATE_SERVICE_UUID } from '../board/gattProfile';
import { recordingCentral, testBoard } from '../board/testing/recordingCentral';
import { lookupAppLocalizations } from '../l10n/appLocalizations';
import type { Locale } from '../l10n/locale';
import { LocalizationsContext } from '../l10n/tr';
import { FirmwareUpdateDialog } from './FirmwareUpdateDialog';

const device = testBoard;

function boardCentral(options: { withoutOta?: boolean; failAt?: number } = {}) {
  return recordingCentral({
    withoutService: options.withoutOta ? FIRMWARE_UPDATE_SERVICE_UUID : undefined,
    failAt: options.failAt,
    failure: 'Write timed out.',
  });
}

function show(ui: ReactElement, central: BleCentral, locale: Locale = 'en') {
  const store = createStore();
  store.set(bleCentralAtom, central);
  return render(
    <Provider store={store}>
      <LocalizationsContext.Provider value={lookupAppLocalizations(locale)}>
        {ui}
      </LocalizationsContext.Provider>
    </Provider>,
  );
}

type ReadImage = () => Promise<Uint8Array | null>;
const imageOfSize =
  (size: number): ReadImage =>
  async () =>
    new Uint8Array(size).fill(9);
const noPause = async () => {};

afterEach(() => {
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
  ] as const)('asks first (%s)', (locale, title, question, no, start) => {
    const { central } = boardCentral();
    show(<FirmwareUpdateDialog device={device} onClose={() => {}} />, central, locale);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(question)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: no })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: start })).toBeInTheDocument();
  });

  it('closes on No without writing', async () => {
    const { central, writes } = boardCentral();
    const onClose = vi.fn();
    show(<FirmwareUpdateDialog device={device} onClose={onClose} />, central);
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(writes).toEqual([]);
  });

  it('shows the progress while sending, with no buttons, then success and Close', async () => {
    const { central, writes } = boardCentral();
    let releasePause: () => void = () => {};
    const pause = () => new Promise<void>((resolve) => (releasePause = resolve));
    const onClose = vi.fn();
    show(
      <FirmwareUpdateDialog
        device={device}
        onClose={onClose}
        readImage={imageOfSize(1_523)}
        pause={pause}
      />,
      central,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));

    // 505 + 509 of 1 523 bytes sent, held in the pause after the second packet.
    await screen.findByText('Progress: 66%');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '66');
    expect(screen.queryByRole('button')).toBeNull();

    releasePause();
    await screen.findByText('Progress: 100%');
    releasePause();
    await screen.findByText('Firmware completed!');
    expect(writes.map((w) => w.bytes.length)).toEqual([509, 509, 509]);
    // After success the bar runs as a moving bar.
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('goes from the size text to completion for an image of one packet', async () => {
    const { central, writes } = boardCentral();
    const statuses: string[] = [];
    const observer = new MutationObserver(() => {
      const text = document.querySelector('[role="status"]')?.textContent;
      if (text && statuses.at(-1) !== text) statuses.push(text);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    show(
      <FirmwareUpdateDialog
        device={device}
        onClose={() => {}}
        readImage={imageOfSize(300)}
        pause={noPause}
      />,
      central,
      'fr',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Démarrer' }));
    await screen.findByText('Mise à jour terminée !');
    observer.disconnect();
    expect(writes.map((w) => w.bytes.length)).toEqual([304]);
    expect(statuses[0]).toBe('Lecture du fichier du micrologiciel...');
    expect(statuses.at(-1)).toBe('Mise à jour terminée !');
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeInTheDocument();
  });

  it('after a failing write shows the question again with the error, and Start sends from the header', async () => {
    const { central, writes } = boardCentral({ failAt: 2 });
    show(
      <FirmwareUpdateDialog
        device={device}
        onClose={() => {}}
        readImage={imageOfSize(70_000)}
        pause={noPause}
      />,
      central,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Write timed out.');
    expect(screen.getByText('Ready to start update?')).toBeInTheDocument();
    expect(writes).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Firmware completed!', {}, { timeout: 5_000 });
    expect(writes).toHaveLength(2 + 138);
    expect(writes[2].bytes.slice(0, 4)).toEqual([0x70, 0x11, 0x01, 0x00]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [
      'a board without the firmware service',
      { withoutOta: true },
      imageOfSize(300),
      'Error: OTA feature not found.',
    ],
    ['a missing image', {}, (async () => null) as ReadImage, 'Error: Error reading firmware file.'],
  ])('%s fails before any write', async (_, options, readImage, text) => {
    const { central, writes } = boardCentral(options);
    show(
      <FirmwareUpdateDialog device={device} onClose={() => {}} readImage={readImage} />,
      central,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(writes).toEqual([]);
  });

  it('keeps the screen awake while sending and lets go afterwards', async () => {
    const release = vi.fn(async () => {});
    const request = vi.fn(async () => ({ released: false, release }));
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    const { central } = boardCentral();
    show(
      <FirmwareUpdateDialog
        device={device}
        onClose={() => {}}
        readImage={imageOfSize(2_000)}
        pause={noPause}
      />,
      central,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Firmware completed!');
    expect(request).toHaveBeenCalledWith('screen');
    await waitFor(() => expect(release).toHaveBeenCalledTimes(1));
  });
});
