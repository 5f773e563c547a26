import type { Page } from '@playwright/test';

export type SeedValue =
  string | number | boolean | null | { readonly date: string } | readonly SeedValue[];
export type SeedMap = Readonly<Record<string, SeedValue>>;

export interface SeedDocument {
  readonly path: string;
  readonly data: SeedMap;
}

/** A moment stored as a timestamp (the app reads it back as a local date-time). */
export function at(iso: string): { readonly date: string };

/** Opens the app once so it creates its database, then writes the rows and reloads. */
export function seedLocalBackend(
  page: Page,
  seed: {
    readonly uid: string;
    readonly email: string;
    readonly documents: readonly SeedDocument[];
  },
): Promise<void>;

/** A profile document with its seven keys. */
export function profileDocument(overrides?: Partial<Record<string, SeedValue>>): SeedMap;

/** A finished screening document with all 63 keys. */
export function screeningDocument(overrides?: Partial<Record<string, SeedValue>>): SeedMap;
