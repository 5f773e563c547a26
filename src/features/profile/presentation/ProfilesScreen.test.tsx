import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { createStore } from 'jotai';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CloudUser } from '../../../cloud/cloud';
import { openTestCloud } from '../../../cloud/local/localTestCloud';
import { signedInContainer } from '../../../testing/controllableDocuments';
import { renderWithApp } from '../../../testing/renderWithApp';
import { profileDoc } from '../domain/profileFixture';
import { ProfilesScreen } from './ProfilesScreen';

function Below({ what }: { what: string }) {
  return <p>{`${what} ${useParams().profileId ?? ''}`.trim()}</p>;
}

describe('ProfilesScreen', () => {
  let cloud: Awaited<ReturnType<typeof openTestCloud>>;
  let store: ReturnType<typeof createStore>;
  let user: CloudUser;
  const profilesPath = () => `users/${user.uid}/profiles`;

  beforeEach(async () => {
    cloud = await openTestCloud();
    ({ store, user } = await signedInContainer(cloud));
  });
  afterEach(() => cloud.close());

  function show() {
    const router = createMemoryRouter(
      [
        { path: '/signIn', element: <p>sign in</p> },
        {
          path: '/profiles',
          element: <ProfilesScreen />,
          children: [
            { path: 'add-profile', element: <Below what="add" /> },
            { path: 'edit-profile/:profileId', element: <Below what="edit" /> },
            { path: 'screenings/:profileId', element: <Below what="history" /> },
          ],
        },
      ],
      { initialEntries: ['/profiles'] },
    );
    renderWithApp(<RouterProvider router={router} />, { store });
    return router;
  }

  const add = (doc: Parameters<typeof profileDoc>[0]) =>
    cloud.docs.add(profilesPath(), profileDoc(doc));
  const names = () =>
    screen
      .queryAllByRole('row')
      .filter((r) => r.hasAttribute('data-profile-id'))
      .map((r) => within(r).getAllByRole('cell')[0].textContent);
  const searchField = () => screen.getByRole('searchbox', { name: 'Search' });

  it('lists the profiles live and narrows them with the search', async () => {
    await add({ first_name: 'Anna', last_name: 'Smith', comment: null });
    await add({ first_name: 'Petro', last_name: 'Koval', comment: 'brother of Annabel' });
    show();
    await waitFor(() => expect(names()).toHaveLength(2));
    await add({ first_name: 'Olena', last_name: 'Bondar', comment: '' });
    await waitFor(() => expect(names()).toHaveLength(3));

    await userEvent.type(searchField(), 'ANNA');
    expect(names().sort()).toEqual(['Anna Smith', 'Petro Koval']);
    await userEvent.clear(searchField());
    await userEvent.type(searchField(), 'a s');
    expect(names()).toEqual(['Anna Smith']);
    await userEvent.clear(searchField());
    await userEvent.type(searchField(), 'smith anna');
    expect(names()).toEqual([]);
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });

  it('keeps the search across a visit below /profiles and drops it when the route is left', async () => {
    await add({ first_name: 'Anna', last_name: 'Smith' });
    await add({ first_name: 'Petro', last_name: 'Koval' });
    const router = show();
    await waitFor(() => expect(names()).toHaveLength(2));
    await userEvent.type(searchField(), 'Pet');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('add')).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).toBeNull();

    await act(() => router.navigate('/profiles', { replace: true }));
    expect(searchField()).toHaveValue('Pet');
    await waitFor(() => expect(names()).toEqual(['Petro Koval']));

    await act(() => router.navigate('/signIn'));
    await act(() => router.navigate('/profiles'));
    expect(searchField()).toHaveValue('');
    await waitFor(() => expect(names()).toHaveLength(2));
  });

  it('opens the history from a row and the edit screen from its edit button', async () => {
    const id = await add({ first_name: 'Anna', last_name: 'Smith' });
    const router = show();
    await userEvent.click(await screen.findByRole('button', { name: 'Edit Profile: Anna Smith' }));
    expect(await screen.findByText(`edit ${id}`)).toBeInTheDocument();
    await act(() => router.navigate('/profiles'));
    await userEvent.click(await screen.findByRole('button', { name: 'Anna Smith' }));
    expect(await screen.findByText(`history ${id}`)).toBeInTheDocument();
  });

  it('shows the error of the list and keeps the search and the button usable', async () => {
    await cloud.docs.add(profilesPath(), { first_name: 'Broken' });
    const router = show();
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Error: .*"gender" is missing/);
    await userEvent.type(searchField(), 'x');
    expect(searchField()).toHaveValue('x');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(router.state.location.pathname).toBe('/profiles/add-profile');
  });

  it('shows the progress indicator until the first list arrives', () => {
    show();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
