// Accounts and profiles made through the app's own local backend module, as loaded by the page:
// a second instance over the same IndexedDB database, whose sign-in and verification reach the
// app's instance through the backend's tab channel, exactly as from another tab.
import type { Page } from '@playwright/test';
import { loadLocalBackendModule } from './localBackendModule';

declare global {
  interface Window {
    // biome-ignore lint/suspicious/noExplicitAny: the adapter module as loaded in the page
    seedCloud: any;
  }
}

export interface SeedProfile {
  readonly first_name: string;
  readonly last_name: string;
  readonly comment?: string;
  readonly gender: 'man' | 'woman' | 'other';
  /** ISO date-times; stored as dates. */
  readonly birthday_date: string;
  readonly create_date: string;
  readonly screening_date?: string;
}

/** Loads the local backend module the app has loaded (the app must be open on any page). */
export async function openSeedCloud(page: Page): Promise<void> {
  await loadLocalBackendModule(page);
  await page.evaluate(async () => {
    window.seedCloud = await window.createLocalCloud();
  });
}

/**
 * Registers an account, follows the verification link from the local outbox and stays signed in;
 * gives the user id. The app is left to react to the sign-in as it would to another tab's.
 */
export async function signUpVerified(page: Page, email: string, password: string): Promise<string> {
  await openSeedCloud(page);
  return page.evaluate(
    async ({ email, password }) => {
      const { auth, mailbox } = window.seedCloud;
      const user = await auth.createUserWithEmailAndPassword(email, password);
      await auth.sendEmailVerification(user);
      const code = await new Promise<string>((resolve) => {
        const stop = mailbox
          .watchMessages()
          .listen(
            (list: { to: string; action: string; oobCode: string; usedAt: Date | null }[]) => {
              const message = list.find(
                (m) => m.to === email.toLowerCase() && m.action === 'verifyEmail' && !m.usedAt,
              );
              if (message) {
                queueMicrotask(() => stop());
                resolve(message.oobCode);
              }
            },
          );
      });
      await mailbox.applyActionCode(code);
      return user.uid as string;
    },
    { email, password },
  );
}

/** Adds profile documents for the user, in batches; gives their ids in order. */
export async function addProfiles(
  page: Page,
  uid: string,
  profiles: readonly SeedProfile[],
): Promise<string[]> {
  return page.evaluate(
    async ({ uid, profiles }) => {
      const docs = window.seedCloud.docs;
      const ids: string[] = [];
      const batch = 500;
      for (let i = 0; i < profiles.length; i += batch) {
        const part = profiles.slice(i, i + batch).map((p) => {
          const data: Record<string, unknown> = {
            gender: p.gender,
            birthday_date: new Date(p.birthday_date),
            create_date: new Date(p.create_date),
            first_name: p.first_name,
            last_name: p.last_name,
          };
          if (p.comment !== undefined) data.comment = p.comment;
          if (p.screening_date) data.screening_date = new Date(p.screening_date);
          return docs.add(`users/${uid}/profiles`, data);
        });
        ids.push(...(await Promise.all(part)));
      }
      return ids;
    },
    { uid, profiles },
  );
}
