/*
 * Drives the add and edit profile forms as a user would and checks both the screen and the stored
 * documents. Each test gets a new cloud and a signed-in container, whose control object can make a
 * document call fail or wait. show() renders one address in a memory router, where the text
 * "profiles list" stands in for the list screen, so its appearance tells that a form was left. The
 * edit tests also store one profile beforehand and open it by its id.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { createStore } from 'jotai';
import { MemoryRouter, Route, Routes, useParams } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudUser, DocMap } from '../../../cloud/cloud';
import {
  type DocumentsControl,
  gate,
  signedInContainer,
} from '../../../testing/controllableDocuments';
import { openTestCloud } from '../../../testing/localTestCloud';
import { profileDoc } from '../../../testing/profileFixture';
import { renderWithApp } from '../../../testing/renderWithApp';
import { AddProfileScreen } from './AddProfileScreen';
import { EditProfileScreen } from './EditProfileScreen';

/**
 * Passes the id from the address to the screen as a prop; the assertion holds because the route
 * that renders this has :profileId in its path.
 */
function EditRoute() {
  return <EditProfileScreen profileId={useParams().profileId!} />;
}

describe('add and edit profile screens', () => {
  let cloud: Awaited<ReturnType<typeof openTestCloud>>;
  let store: ReturnType<typeof createStore>;
  let user: CloudUser;
  let control: DocumentsControl;
  // A function, not a constant: user is assigned in beforeEach, after this line has run, so the
  // path has to be built at the time of the call.
  const profilesPath = () => `users/${user.uid}/profiles`;

  beforeEach(async () => {
    cloud = await openTestCloud();
    ({ store, control, user } = await signedInContainer(cloud));
    // A mock takes the place of the browser's picker. It is made anew for each test, so the call
    // count starts at zero, which the edit test that expects exactly one call relies on.
    HTMLInputElement.prototype.showPicker = vi.fn();
  });
  afterEach(() => cloud.close());

  function show(location: string) {
    return renderWithApp(
      <MemoryRouter initialEntries={[location]}>
        <Routes>
          <Route path="/profiles" element={<p>profiles list</p>} />
          <Route path="/profiles/add-profile" element={<AddProfileScreen />} />
          <Route path="/profiles/edit-profile/:profileId" element={<EditRoute />} />
        </Routes>
      </MemoryRouter>,
      { store },
    );
  }

  // Reads the rows under the user's path from the database itself, so an empty array means that
  // nothing was stored, whatever the screen shows.
  const storedDocs = async () =>
    (await cloud.db.documents.where('parent').equals(profilesPath()).toArray()).map((r) => r.data);
  // getByLabelText throws when several elements match, so the first name is looked up with an
  // anchored pattern; a bare /Name/ would match "Last Name" as well.
  const field = (name: RegExp) => screen.getByLabelText(name) as HTMLInputElement;
  // Takes the date as yyyy-mm-dd and sets it on the separate picker input, after a click on the
  // visible field. The field then shows it day first: '1990-06-15' becomes 15.06.1990.
  const pickDate = (iso: string) => {
    fireEvent.click(field(/Date of Birth/));
    fireEvent.change(screen.getByTestId('date-picker'), { target: { value: iso } });
  };
  const expectWarning = async () => {
    const dialog = await screen.findByRole('dialog', { name: 'Warning' });
    expect(dialog).toHaveTextContent('Please fill in the required fields');
  };

  describe('AddProfileScreen', () => {
    it('lays out the add form in English', () => {
      show('/profiles/add-profile');
      expect(screen.getByRole('heading', { name: 'Main Information' })).toBeInTheDocument();
      // /Name/ matches two fields here, so the check asks for at least one match; getByLabelText
      // would throw on it.
      for (const label of [/Name/, /Last Name/, /Date of Birth/, /Comment/])
        expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
      expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
    });

    it('shows the warning for an untouched form and writes nothing', async () => {
      show('/profiles/add-profile');
      await userEvent.click(screen.getByRole('button', { name: 'Add' }));
      await expectWarning();
      // Read after the dialog has appeared, when the press has been handled; an earlier read could
      // be empty just because nothing had happened yet.
      expect(await storedDocs()).toEqual([]);
    });

    it('marks each missing field, focuses the first and clears a mark once it is filled', async () => {
      show('/profiles/add-profile');
      await userEvent.type(field(/Last Name/), 'Smith');
      await userEvent.click(screen.getByRole('button', { name: 'Add' }));
      await expectWarning();
      // Lists the marked elements in document order, by id for an input and by the word 'gender'
      // for the radio group. It is a function because the marks change during the test.
      const invalid = () =>
        Array.from(document.querySelectorAll('[aria-invalid="true"]'), (e) =>
          e.getAttribute('role') === 'radiogroup' ? 'gender' : (e as HTMLInputElement).id,
        );
      // Last Name was filled with 'Smith' and so is missing from the list; the other three
      // required entries remain, and Comment is not among them.
      expect(invalid()).toEqual([field(/^\*?Name/).id, field(/Date of Birth/).id, 'gender']);
      expect(field(/^\*?Name/)).toHaveAccessibleDescription('Required');
      await userEvent.keyboard('{Escape}');
      // Focus reaches the first missing field only after the dialog is closed, and not necessarily
      // at once, hence the wait.
      await waitFor(() => expect(field(/^\*?Name/)).toHaveFocus());
      await userEvent.type(field(/^\*?Name/), 'Anna');
      expect(field(/^\*?Name/)).not.toHaveAttribute('aria-invalid');
      // Filling the name cleared its own mark only; the gender group keeps its "Required" text.
      expect(screen.getByRole('radiogroup')).toHaveAccessibleDescription('Required');
    });

    it('refuses a date of birth after today at the field', async () => {
      // Only Date is faked. Real timers keep running, so code that waits on them does not hang.
      // Month 0 is January, which gives the picker's maximum of 2027-01-04.
      vi.useFakeTimers({ now: new Date(2027, 0, 4, 12), toFake: ['Date'] });
      try {
        show('/profiles/add-profile');
        expect(screen.getByTestId('date-picker')).toHaveAttribute('max', '2027-01-04');
        // One day past the maximum. The change event is fired directly, so the max attribute does
        // not stop it and the form's own check has to refuse the date.
        pickDate('2027-01-05');
        expect(field(/Date of Birth/)).toHaveValue('');
        expect(field(/Date of Birth/)).toHaveAccessibleDescription(
          'The date of birth cannot be after today',
        );
        pickDate('2026-12-31');
        expect(field(/Date of Birth/)).toHaveValue('31.12.2026');
        expect(field(/Date of Birth/)).not.toHaveAttribute('aria-invalid');
      } finally {
        // In finally, so that a failed expectation does not leave later tests with the fixed date.
        vi.useRealTimers();
      }
    });

    it('asks before adding a second profile with the same name and day of birth', async () => {
      // The stored birthday is local midnight of 15 June (month index 5), while the form saves a
      // picked day as 10:00 UTC. The two moments differ, so the question appears only if days are
      // compared.
      await cloud.docs.add(
        profilesPath(),
        profileDoc({
          first_name: 'Zoé',
          last_name: 'Lefèvre',
          birthday_date: new Date(1990, 5, 15),
        }),
      );
      show('/profiles/add-profile');
      await userEvent.type(field(/^\*?Name/), 'Zoé');
      // Differs from the stored 'Lefèvre' in case, accent and a trailing space, and still has to
      // count as the same name.
      await userEvent.type(field(/Last Name/), 'LEFEVRE ');
      pickDate('1990-06-15');
      await userEvent.click(screen.getByRole('radio', { name: 'Female' }));
      await userEvent.click(screen.getByRole('button', { name: 'Add' }));
      const question = await screen.findByRole('dialog');
      expect(question).toHaveTextContent(
        'A profile with this name and date of birth exists. Add anyway?',
      );
      await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      expect(await storedDocs()).toHaveLength(1);
      expect(screen.queryByText('profiles list')).toBeNull();
      // Nothing is typed again: Cancel left the form filled, so a second press brings the same
      // question back.
      await userEvent.click(screen.getByRole('button', { name: 'Add' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Add anyway' }));
      expect(await screen.findByText('profiles list')).toBeInTheDocument();
      expect(await storedDocs()).toHaveLength(2);
    });

    // Every other required field is filled, so the missing gender alone must cause the warning.
    it('shows the warning when no gender is chosen', async () => {
      show('/profiles/add-profile');
      await userEvent.type(field(/^\*?Name/), 'Anna');
      await userEvent.type(field(/Last Name/), 'Smith');
      pickDate('1990-06-15');
      await userEvent.click(screen.getByRole('button', { name: 'Add' }));
      await expectWarning();
      expect(await storedDocs()).toEqual([]);
    });

    it('adds the profile with the moment of the press and goes back to the profiles', async () => {
      show('/profiles/add-profile');
      // A single space counts as a filled name and is stored as typed, without trimming.
      await userEvent.type(field(/^\*?Name/), ' ');
      await userEvent.type(field(/Last Name/), 'Smith');
      pickDate('1990-06-15');
      await userEvent.click(screen.getByRole('radio', { name: 'Female' }));
      // Taken just before the press. Together with the clock read at the end it brackets the
      // create date, which cannot be known exactly.
      const before = Date.now();
      await userEvent.click(screen.getByRole('button', { name: 'Add' }));
      expect(await screen.findByText('profiles list')).toBeInTheDocument();
      const [doc] = await storedDocs();
      // The picked day is stored as 10:00 UTC, so 15 June 1990 reads as the same calendar day in
      // zones from UTC-10 to UTC+13.
      expect(doc).toMatchObject({
        first_name: ' ',
        last_name: 'Smith',
        comment: '',
        gender: 'woman',
        birthday_date: new Date(Date.UTC(1990, 5, 15, 10)),
      });
      // The key itself must be absent; comparing the value with undefined would not tell a missing
      // key from one stored as undefined.
      expect('screening_date' in doc).toBe(false);
      const created = (doc.create_date as Date).getTime();
      expect(created).toBeGreaterThanOrEqual(before);
      expect(created).toBeLessThanOrEqual(Date.now());
    });

    // A plain error is shown with its own message, while a QuotaExceededError is replaced by a
    // text about the full storage. The first column only completes the test's title.
    it.each([
      ['its message', new Error('unavailable'), 'unavailable'],
      [
        'that the store is full',
        new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
        'The storage on this tablet is full, so nothing was saved.',
      ],
    ])(
      'stays on the form with the typed values and says %s when the write fails',
      async (_n, failure, text) => {
        control.fail.add = failure as Error;
        show('/profiles/add-profile');
        await userEvent.type(field(/^\*?Name/), 'Anna');
        await userEvent.type(field(/Last Name/), 'Smith');
        await userEvent.type(field(/Comment/), 'left-handed');
        pickDate('1990-06-15');
        await userEvent.click(screen.getByRole('radio', { name: 'Other' }));
        await userEvent.click(screen.getByRole('button', { name: 'Add' }));
        const dialog = await screen.findByRole('dialog', { name: 'Error' });
        expect(dialog).toHaveTextContent(text);
        await userEvent.keyboard('{Escape}');
        expect(screen.queryByText('profiles list')).toBeNull();
        expect(field(/^\*?Name/).value).toBe('Anna');
        expect(field(/Comment/).value).toBe('left-handed');
        expect(field(/Date of Birth/).value).toBe('15.06.1990');
        expect(screen.getByRole('radio', { name: 'Other' })).toBeChecked();
        // Saved once the store takes it.
        delete control.fail.add;
        // Pressed without retyping anything: the kept values are enough for a save, and the
        // earlier failure has not left the button blocked.
        await userEvent.click(screen.getByRole('button', { name: 'Add' }));
        expect(await screen.findByText('profiles list')).toBeInTheDocument();
      },
    );

    it('adds one profile for a double press', async () => {
      show('/profiles/add-profile');
      await userEvent.type(field(/^\*?Name/), 'Anna');
      await userEvent.type(field(/Last Name/), 'Smith');
      pickDate('1990-06-15');
      await userEvent.click(screen.getByRole('radio', { name: 'Male' }));
      // The second click comes without waiting for the first write. A second document, or a
      // duplicate question holding the form open, would fail the checks below.
      await userEvent.dblClick(screen.getByRole('button', { name: 'Add' }));
      expect(await screen.findByText('profiles list')).toBeInTheDocument();
      expect(await storedDocs()).toHaveLength(1);
    });
  });

  describe('EditProfileScreen', () => {
    // Carries a screening date, which the form does not show, so that the save test can tell
    // whether it survives an edit.
    const stored: DocMap = profileDoc({
      first_name: 'Olena',
      last_name: 'Koval',
      comment: 'left-handed',
      gender: 'woman',
      birthday_date: new Date(1990, 5, 15),
      create_date: new Date(2023, 0, 10, 12, 30),
      screening_date: new Date(2024, 2, 1, 9, 0),
    });
    let profileId: string;
    // Runs after the outer beforeEach, which it depends on for the cloud and for the user in the
    // path.
    beforeEach(async () => {
      profileId = await cloud.docs.add(profilesPath(), stored);
    });

    it('loads the stored values into the form', async () => {
      show(`/profiles/edit-profile/${profileId}`);
      // The heading is there at the first render, before the stored values; those arrive later and
      // have to be waited for.
      expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument();
      await waitFor(() => expect(field(/^\*?Name/).value).toBe('Olena'));
      expect(field(/Last Name/).value).toBe('Koval');
      expect(field(/Comment/).value).toBe('left-handed');
      expect(field(/Date of Birth/).value).toBe('15.06.1990');
      expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    });

    it('says a failed edit in the Error dialog and keeps the typed values', async () => {
      show(`/profiles/edit-profile/${profileId}`);
      await waitFor(() => expect(field(/^\*?Name/).value).toBe('Olena'));
      // Typing goes on at the end of the loaded text: 'Koval' becomes 'Koval-Shevchenko'.
      await userEvent.type(field(/Last Name/), '-Shevchenko');
      // Only updates fail, so the reads made while loading and saving still succeed and the error
      // comes from the write.
      control.fail.update = new Error('permission-denied');
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
        'permission-denied',
      );
      expect(field(/Last Name/).value).toBe('Koval-Shevchenko');
      expect(screen.queryByText('profiles list')).toBeNull();
    });

    it('opens the date picker on the stored birth date', async () => {
      show(`/profiles/edit-profile/${profileId}`);
      await waitFor(() => expect(field(/Date of Birth/).value).toBe('15.06.1990'));
      fireEvent.click(field(/Date of Birth/));
      expect(HTMLInputElement.prototype.showPicker).toHaveBeenCalledTimes(1);
      // The picker holds the date as yyyy-mm-dd, unlike the visible field, which shows 15.06.1990.
      expect(screen.getByTestId('date-picker')).toHaveValue('1990-06-15');
    });

    it('saves the edit, keeping the create date and the screening date', async () => {
      show(`/profiles/edit-profile/${profileId}`);
      await waitFor(() => expect(field(/^\*?Name/).value).toBe('Olena'));
      // An emptied comment must be written as '' and not be skipped as if it had no value.
      await userEvent.clear(field(/Comment/));
      await userEvent.type(field(/Last Name/), '-Shevchenko');
      pickDate('1991-02-02');
      await userEvent.click(screen.getByRole('radio', { name: 'Other' }));
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('profiles list')).toBeInTheDocument();
      // toEqual compares the whole document, so the create and screening dates spread in from the
      // stored one must come through unchanged. The new birthday is 2 February (month index 1) at
      // 10:00 UTC.
      expect((await cloud.docs.get(`${profilesPath()}/${profileId}`)).data).toEqual({
        ...stored,
        last_name: 'Koval-Shevchenko',
        comment: '',
        gender: 'other',
        birthday_date: new Date(Date.UTC(1991, 1, 2, 10)),
      });
    });

    it('shows the values of the empty profile for an id that does not exist', async () => {
      show('/profiles/edit-profile/missing');
      // Waits on the date because the name is no signal: it is empty both before the read ends and
      // after it.
      await waitFor(() => expect(field(/Date of Birth/).value).toBe('01.01.2000'));
      expect(field(/^\*?Name/).value).toBe('');
      for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
    });

    it('shows the warning when saved before the stored values have arrived', async () => {
      const slow = gate();
      // Set before the screen is rendered, so that its read is held and the form is still empty
      // when Save is pressed.
      control.gate.get = slow.promise;
      show(`/profiles/edit-profile/${profileId}`);
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      await expectWarning();
      // Lets the held read finish, so it is not left pending when the test ends.
      slow.open();
    });

    it('leaves the form empty and reports a failing read to the uncaught-error handler', async () => {
      const reportError = vi.fn();
      // The failure is expected on the global handler and not in a dialog, so the handler is
      // replaced by a mock that records the error.
      vi.stubGlobal('reportError', reportError);
      control.fail.get = new Error('offline');
      show(`/profiles/edit-profile/${profileId}`);
      await waitFor(() => expect(reportError).toHaveBeenCalledOnce());
      expect(String(reportError.mock.calls[0][0])).toContain('offline');
      expect(field(/^\*?Name/).value).toBe('');
      // Puts the real reportError back, so later tests do not report into this mock.
      vi.unstubAllGlobals();
    });
  });
});
