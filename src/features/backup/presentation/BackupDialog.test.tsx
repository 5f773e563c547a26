/*
 * Drives the backup dialog through its visible texts and buttons, against a local test cloud with
 * a signed-in account. Before each test the cloud, the container built on it and its failure
 * control are replaced, so stored documents and forced errors start afresh. A test first stubs the
 * browser's storage, then opens the dialog through a small button component, and feeds it files
 * written by the real backup writer. Most checks pair what the dialog says with what the account's
 * profile list holds afterwards, so a message that disagrees with the data fails.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudModeAtom } from '../../../cloud/cloudProviders';
import { seedAccount } from '../../../testing/backupRoundTripTestSuite';
import { type DocumentsControl, signedInContainer } from '../../../testing/controllableDocuments';
import { openTestCloud } from '../../../testing/localTestCloud';
import { profileDoc } from '../../../testing/profileFixture';
import { AppWrapper } from '../../../testing/renderWithApp';
import { screeningDoc } from '../../../testing/screeningFixture';
import { recordErasure } from '../../profile/data/erasedProfiles';
import { ProfileRepository } from '../../profile/data/profileRepository';
import { readAccountData } from '../data/accountData';
import { readBackupFile, writeBackupFile } from '../domain/backupFile';
import { useBackupDialog } from './useBackupDialog';

let cloud: Awaited<ReturnType<typeof openTestCloud>>;
let container: Awaited<ReturnType<typeof signedInContainer>>;
let control: DocumentsControl;

// The order matters: the container signs in on top of the opened cloud, and the control comes from
// that container.
beforeEach(async () => {
  cloud = await openTestCloud();
  container = await signedInContainer(cloud);
  control = container.control;
});
// The stubbed navigator and directory picker are globals and would leak into the next test.
// Returning the promise makes Vitest wait until the cloud is closed.
afterEach(() => {
  vi.unstubAllGlobals();
  return cloud.close();
});

/**
 * A hook can run only inside a component, and this one needs the app's providers above it, so a
 * button stands between the test and the call that opens the dialog.
 */
function Opener() {
  const open = useBackupDialog();
  return (
    <button type="button" onClick={() => void open()}>
      open
    </button>
  );
}

async function openDialog() {
  // The dialog host sits below the query cache, as in the app.
  render(
    <QueryClientProvider client={new QueryClient()}>
      <AppWrapper store={container.store}>
        <Opener />
      </AppWrapper>
    </QueryClientProvider>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  // Opening is asynchronous and its promise is dropped by the click handler, so the dialog has to
  // be awaited here.
  return screen.findByRole('dialog', { name: 'Backup and restore' });
}

/**
 * Call it before the dialog opens, since the storage manager is looked up at the moment of
 * reading. With undefined there is no manager at all, and readStorageState then gives null for
 * persisted, usage and quota.
 */
function stubStorage(persisted: boolean | undefined) {
  vi.stubGlobal('navigator', {
    ...navigator,
    storage:
      persisted === undefined
        ? undefined
        : {
            persisted: async () => persisted,
            persist: async () => persisted,
            // 3.5 * 1024 * 1024 is 3670016 bytes, expected on screen as 3.5 MB: the dialog counts
            // in steps of 1024, not 1000.
            estimate: async () => ({ usage: 3.5 * 1024 * 1024, quota: 1024 * 1024 * 1024 }),
          },
  });
}

/** A backup of another account with two profiles and three screenings. */
async function backupFile(ownerEmail?: string): Promise<File> {
  // The records go into a second cloud, which is closed again below, so the signed-in account
  // stays empty and the whole file counts as new to it.
  const other = await openTestCloud();
  await seedAccount(other.docs, 'alice');
  // Months count from 0, so 4 is May and the preview reads 6.5.2025 07:08 in local time. An
  // undefined ownerEmail is left out of both the file and its checksum, and reads back as null.
  const text = await writeBackupFile({
    exportedAt: new Date(2025, 4, 6, 7, 8),
    ownerEmail,
    content: await readAccountData(other.docs, 'alice'),
  });
  await other.close();
  return new File([text], 'backup.json', { type: 'application/json' });
}

/**
 * The selector narrows the label match to the file input; getByLabelText throws when more than one
 * element matches.
 */
const chooseFile = async (file: File) =>
  userEvent.upload(screen.getByLabelText('Restore', { selector: 'input' }), file);

describe('BackupDialog', () => {
  it.each([
    [true, 'Persistent storage: granted. The browser keeps this data.', false],
    [
      false,
      'Persistent storage: refused. The browser may clear this data when space runs low.',
      true,
    ],
    [undefined, 'Persistent storage: this browser does not offer it.', true],
  ])(
    'in local mode, persisted %s: says so, and suggests backups unless kept',
    async (persisted, line, advice) => {
      stubStorage(persisted);
      await openDialog();
      expect(await screen.findByText(line)).toBeInTheDocument();
      // queryByText gives null instead of throwing, so one comparison covers the rows that expect
      // the advice and the row that expects none.
      expect(
        screen.queryByText('Make a backup regularly and keep it outside this tablet.') !== null,
      ).toBe(advice);
      if (persisted !== undefined)
        expect(screen.getByText('Storage used: 3.5 MB of 1.0 GB')).toBeInTheDocument();
    },
  );

  it('shows no storage lines with the cloud backend', async () => {
    stubStorage(false);
    container.store.set(cloudModeAtom, 'firebase');
    await openDialog();
    // Waits for the dialog's content first; otherwise the missing storage lines could just mean
    // that nothing had been drawn yet.
    await screen.findByRole('button', { name: 'Backup' });
    expect(screen.queryByTestId('storage-state')).toBeNull();
  });

  it('shows what a file holds, restores only on confirmation, and a failed restore changes nothing', async () => {
    stubStorage(true);
    await openDialog();
    const file = await backupFile();
    await chooseFile(file);
    const preview = await screen.findByTestId('restore-preview');
    expect(preview).toHaveTextContent(
      'The file holds 2 profiles and 3 screenings, backed up on 6.5.2025 07:08.',
    );
    expect(preview).toHaveTextContent('New: 2 profiles, 3 screenings');
    expect(screen.getByTestId('restore-adds')).toHaveTextContent(
      'To add: Zoé Koval, Анна Smith, "Jr"',
    );
    // A file made before the owner was recorded still restores, saying so.
    expect(screen.getByTestId('restore-account')).toHaveTextContent(
      'The file does not say which account it was backed up from.',
    );
    // Choosing a file builds a preview and writes nothing.
    expect(await cloud.docs.list(container.profilesPath)).toEqual([]);

    // Makes the batch write reject; the error's own message must reach the user after the colon.
    control.fail.writeBatch = new Error('network lost');
    await userEvent.click(screen.getByRole('button', { name: 'Restore now' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The restore failed and nothing was changed: network lost',
    );
    expect(await cloud.docs.list(container.profilesPath)).toEqual([]);

    delete control.fail.writeBatch;
    await chooseFile(file);
    await userEvent.click(await screen.findByRole('button', { name: 'Restore now' }));
    expect(
      await screen.findByText('Restored: 2 profiles and 3 screenings written.'),
    ).toBeInTheDocument();
    expect(await cloud.docs.list(container.profilesPath)).toHaveLength(2);

    // The same file again: everything is in place.
    await chooseFile(file);
    // Merging each document into its stored copy now alters nothing, so planRestore counts them
    // all as unchanged and returns no writes.
    expect(await screen.findByTestId('restore-preview')).toHaveTextContent(
      'Everything in this file is already here: there is nothing to restore.',
    );
    expect(screen.queryByRole('button', { name: 'Restore now' })).toBeNull();
  });

  it('asks before restoring a file of another account into this one', async () => {
    stubStorage(true);
    await openDialog();
    await chooseFile(await backupFile('Alice@Example.com'));
    expect(await screen.findByTestId('restore-account')).toHaveTextContent(
      'Backed up from the account Alice@Example.com.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Restore now' }));
    const question = await screen.findByRole('dialog', { name: 'Another account' });
    expect(question).toHaveTextContent(
      'This file was backed up from another account (Alice@Example.com). Restore it into this account (me@example.com)?',
    );
    // Scoped to the question, because the backup dialog is still open behind it. Cancelling must
    // write nothing and leave the preview usable, as the next click on Restore now shows.
    await userEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    expect(await cloud.docs.list(container.profilesPath)).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Restore now' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Restore here' }));
    expect(
      await screen.findByText('Restored: 2 profiles and 3 screenings written.'),
    ).toBeInTheDocument();
  });

  it('names the people it brings back, ten at most, and those erased on this tablet', async () => {
    stubStorage(true);
    const repo = new ProfileRepository(cloud.docs);
    const uid = container.user.uid;
    const ids: string[] = [];
    for (let i = 1; i <= 12; i++)
      ids.push(
        await cloud.docs.add(
          container.profilesPath,
          profileDoc({ first_name: `P${i}`, last_name: 'Koval' }),
        ),
      );
    // Read before the deletions below, so the file still holds all twelve profiles.
    const content = await readAccountData(cloud.docs, uid);
    const own = await writeBackupFile({
      exportedAt: new Date(),
      ownerEmail: 'ME@example.com',
      content,
    });
    // Eleven erased after the backup, two of them on this tablet.
    for (const id of ids.slice(0, 11)) await repo.deleteProfileWithScreenings(id, uid);
    // Month 0 is January, hence 3.1.2027. Eleven profiles are gone but just P1 and P2 are recorded
    // as erased here, so the erased line names those two.
    recordErasure(uid, ids[0], new Date(2027, 0, 3, 10));
    recordErasure(uid, ids[1], new Date(2027, 0, 4, 9));
    await openDialog();
    await chooseFile(new File([own], 'own.json'));
    expect(await screen.findByTestId('restore-adds')).toHaveTextContent(
      'To add: P1 Koval, P2 Koval, P3 Koval, P4 Koval, P5 Koval, P6 Koval, P7 Koval, P8 Koval, P9 Koval, P10 Koval and 1 more',
    );
    expect(screen.getByTestId('restore-erased')).toHaveTextContent(
      'Erased on this tablet, and brought back by this file: P1 Koval (erased on 3.1.2027), P2 Koval (erased on 4.1.2027)',
    );
    // P12 was never deleted and equals its copy in the file, so it is unchanged: 12 in the file
    // less 1 leaves the 11 written.
    expect(screen.queryByTestId('restore-changes')).toBeNull();
    // The same account, whatever the case of its address: no question.
    await userEvent.click(screen.getByRole('button', { name: 'Restore now' }));
    expect(
      await screen.findByText('Restored: 11 profiles and 0 screenings written.'),
    ).toBeInTheDocument();
  });

  it('says why a damaged file is refused, in the screen language', async () => {
    stubStorage(true);
    await openDialog();
    const text = await (await backupFile()).text();
    // The first 200 characters still hold the format name but end before the content and without a
    // closing brace, so readBackupFile reports truncated rather than notJson or checksum.
    await chooseFile(new File([text.slice(0, 200)], 'cut.json'));
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'This backup file is incomplete: it was cut off. Nothing was changed.',
      ),
    );
    expect(await cloud.docs.list(container.profilesPath)).toEqual([]);
  });

  it('backs up every readable record and names, in plain words, the broken ones it left out', async () => {
    stubStorage(true);
    const profiles = container.profilesPath;
    const ann = await cloud.docs.add(profiles, profileDoc({ first_name: 'Ann', last_name: 'Lee' }));
    await cloud.docs.add(`${profiles}/${ann}/screenings`, screeningDoc({ type_id: 2 }));
    // Rows as another version or the browser's tools may leave them: no data, an invalid date.
    const row = (path: string, data: unknown) => {
      // A stored row carries its parent path and id beside its full path: a/b/c gives parent a/b
      // and id c.
      const parts = path.split('/');
      return { path, parent: parts.slice(0, -1).join('/'), id: parts.at(-1) as string, data };
    };
    // Put straight into the table, past the documents interface. The late screening keeps a valid
    // date, by which the message can name it, while its result is an invalid Date.
    await cloud.db.documents.bulkPut([
      row(`${profiles}/empty`, null) as never,
      row(`${profiles}/${ann}/screenings/late`, {
        ...screeningDoc({ type_id: 3, date: new Date(2025, 2, 1) }),
        result: new Date(Number.NaN),
      }) as never,
    ]);
    // Stands in for the chosen folder: what the dialog writes is kept by file name, to be read
    // back below.
    const written = new Map<string, Uint8Array>();
    const handle = {
      name: 'Backups',
      getFileHandle: async (name: string) => ({
        createWritable: async () => ({
          write: async (bytes: Uint8Array) => void written.set(name, bytes),
          close: async () => {},
          abort: async () => {},
        }),
      }),
      removeEntry: async () => {},
    };
    vi.stubGlobal('showDirectoryPicker', async () => handle);
    await openDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Backup' }));
    const outcome = await screen.findByText(/^Saved backup_\d+\.json in Backups/);
    // The first line is the saved message; the rest follow readableContent's order, profiles
    // before screenings.
    expect(outcome.textContent?.split('\n').slice(1)).toEqual([
      'Left out a profile (id empty): it is empty.',
      'Left out the screening of 1.3.2025: its value "result" is missing or cannot be read.',
    ]);
    const [bytes] = written.values();
    // Reading the bytes back also proves that the checksum holds and that no unreadable record
    // went in, since readBackupFile throws on either.
    const backup = await readBackupFile(new TextDecoder().decode(bytes));
    expect(backup.content.profiles.map((p) => [p.id, p.screenings.length])).toEqual([[ann, 1]]);
  });
});
