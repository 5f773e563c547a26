// A signed-in account with one profile and one finished Saccades screening, written straight into
// the local backend's database before the app reads it.
import type { Page } from '@playwright/test';
import { at, profileDocument, screeningDocument, seedLocalBackend } from './localBackendSeed.mjs';

export interface SeededAccount {
  readonly uid: string;
  readonly profileId: string;
  readonly screeningId: string;
}

export async function seedAccountWithScreening(page: Page, name: string): Promise<SeededAccount> {
  const account = { uid: `${name}-user`, profileId: `${name}-profile`, screeningId: `${name}-run` };
  const profile = `users/${account.uid}/profiles/${account.profileId}`;
  await seedLocalBackend(page, {
    uid: account.uid,
    email: `${name}@example.com`,
    documents: [
      { path: profile, data: profileDocument({ screening_date: at('2025-03-10T14:22:31.123') }) },
      {
        path: `${profile}/screenings/${account.screeningId}`,
        data: screeningDocument({ type_id: 2 }),
      },
    ],
  });
  return account;
}
