/*
 * Runs the add and edit profile forms under the app's router and checks when leaving them brings
 * up a question. A fresh test cloud and a signed-in container are opened before each test. show()
 * then puts a router and a simulated board into the container's store, renders the app over that
 * store and hands the router back. Tests press Back, answer the dialog if there is one, and read
 * the path from the router's state to see where they ended up.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from '../../../app/MyApp';
import { bleCentralAtom } from '../../../board/bleProvider';
import { createSimulatedCentral } from '../../../board/simulated/simulatedCentral';
import { AppLocalizationsEn } from '../../../l10n/appLocalizations';
import { appRouterProvider, createAppRouter } from '../../../routing/appRouter';
import { signedInContainer } from '../../../testing/controllableDocuments';
import { openTestCloud } from '../../../testing/localTestCloud';
import { profileDoc } from '../../../testing/profileFixture';
import { authRepositoryProvider } from '../../authentication/data/authRepository';
import { AddProfileScreen } from './AddProfileScreen';
import { EditProfileScreen } from './EditProfileScreen';

describe('leaving a changed profile form', () => {
  let cloud: Awaited<ReturnType<typeof openTestCloud>>;
  let container: Awaited<ReturnType<typeof signedInContainer>>;

  beforeEach(async () => {
    cloud = await openTestCloud();
    container = await signedInContainer(cloud);
  });
  // Unmounts the screens before the cloud closes, so nothing mounted is still using it.
  afterEach(async () => {
    cleanup();
    await cloud.close();
  });

  function show(location: string) {
    const { store } = container;
    const router = createAppRouter({
      auth: store.get(authRepositoryProvider),
      localMode: true,
      memory: { initialEntries: [location] },
      screens: {
        profiles: () => <p>profiles list</p>,
        addProfile: () => <AddProfileScreen />,
        editProfile: ({ profileId }) => <EditProfileScreen profileId={profileId} />,
      },
    });
    // Both atoms are set before the render, so the app's first render already reads this router
    // and board.
    store.set(appRouterProvider, router);
    store.set(bleCentralAtom, createSimulatedCentral({ latencyMs: 0 }));
    render(
      <Provider store={store}>
        <MyApp texts={AppLocalizationsEn} />
      </Provider>,
    );
    return router;
  }

  const back = () => userEvent.click(screen.getByRole('button', { name: 'Back' }));
  // Awaiting this is an assertion in itself: findByRole rejects when no such dialog appears in
  // time.
  const question = () => screen.findByRole('dialog', { name: 'Discard changes?' });

  it('leaves an untouched add form at once', async () => {
    const router = show('/profiles/add-profile');
    await screen.findByRole('heading', { name: 'Main Information' });
    await back();
    await waitFor(() => expect(router.state.location.pathname).toBe('/profiles'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Columns are the answer, the path it leads to and the name still in the field; undefined skips
  // that last check, as the form is gone.
  it.each([
    ['Keep editing', '/profiles/add-profile', 'Ann'],
    ['Discard', '/profiles', undefined],
  ])('asks first when something was typed; "%s" leads to %s', async (answer, to, kept) => {
    const router = show('/profiles/add-profile');
    // The anchor keeps "Last Name" out of the match; the asterisk before the label is optional.
    await userEvent.type(await screen.findByRole('textbox', { name: /^\*?Name/ }), 'Ann');
    await back();
    const dialog = await question();
    expect(dialog).toHaveTextContent('The changes you made on this form will be lost.');
    await userEvent.click(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(router.state.location.pathname).toBe(to));
    if (kept) expect(screen.getByRole('textbox', { name: /^\*?Name/ })).toHaveValue(kept);
  });

  it('an edit form counts from the stored values; a gender tap is a change', async () => {
    const { profilesPath } = container;
    const id = await cloud.docs.add(profilesPath, profileDoc({ gender: 'woman' }));
    const router = show(`/profiles/edit-profile/${id}`);
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: /^\*?Name/ })).toHaveValue('Olena'),
    );
    await userEvent.click(screen.getByRole('radio', { name: 'Other' }));
    await back();
    await question();
    await userEvent.click(screen.getByRole('button', { name: 'Keep editing' }));
    // Stored 'woman' is the radio named "Female", so this tap undoes the change to "Other".
    await userEvent.click(screen.getByRole('radio', { name: 'Female' }));
    // Back to the stored values: nothing to lose.
    await back();
    // Nobody answers a dialog here, so reaching the list shows that none held the form back.
    await waitFor(() => expect(router.state.location.pathname).toBe('/profiles'));
  });
});
