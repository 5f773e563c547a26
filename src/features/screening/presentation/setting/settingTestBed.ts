// Test helper: the setting screen's surroundings in one store: a board (the test brings its
// simulated one) connected through the shared entry as the main frame does, and a cloud with a
// signed-in user and one profile.
import type { createStore } from 'jotai';
import { connectedDeviceProvider } from '../../../../board/bluetoothProviders';
import type { CloudAuth, CloudDocuments } from '../../../../cloud/cloud';
import { cloudAuthAtom, cloudDocumentsAtom } from '../../../../cloud/cloudProviders';
import { profileDoc } from '../../../profile/domain/profileFixture';

export const PROFILE_ID = 'profile1';
export const PROFILE_DATE = new Date(2024, 2, 1, 9, 0);

interface BoardBed {
  readonly store: ReturnType<typeof createStore>;
  connectBoard(): Promise<() => void>;
}

interface TestCloud {
  readonly docs: CloudDocuments;
  readonly auth: CloudAuth;
  close(): Promise<void>;
}

export async function createSettingTestBed<B extends BoardBed, C extends TestCloud>(
  bed: B,
  cloud: C,
  options: { connected?: boolean; signedIn?: boolean } = {},
) {
  bed.store.set(cloudDocumentsAtom, cloud.docs);
  bed.store.set(cloudAuthAtom, cloud.auth);
  const user = await cloud.auth.createUserWithEmailAndPassword('nurse@example.com', 'secret-42');
  const profilePath = `users/${user.uid}/profiles/${PROFILE_ID}`;
  await cloud.docs.setMerge(profilePath, profileDoc({ screening_date: PROFILE_DATE }));
  if (options.signedIn === false) await cloud.auth.signOut();
  const unwatch =
    options.connected === false
      ? bed.store.sub(connectedDeviceProvider, () => {})
      : await bed.connectBoard();
  return {
    ...bed,
    cloud,
    uid: user.uid,
    profilePath,
    screeningsPath: `${profilePath}/screenings`,
    async close() {
      unwatch();
      await cloud.close();
    },
  };
}
