/*
 * Renders the update banner through the app wrapper with a jotai store made per test, so that each
 * case drives it by setting atoms. A waiting version has to bring up the status element, and one
 * click has to reach the accept action held in the store. Holders mounted beside the banner then
 * show that it stays hidden until the last of them lets go.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { Locale } from '../l10n/locale';
import { renderWithApp } from '../testing/renderWithApp';
import { acceptUpdateProvider, updateAvailableProvider, useHoldUpdates } from '../update/appUpdate';
import { UpdateBanner } from './UpdateBanner';

/**
 * Calls the hook from a component of its own, so two instances hold updates independently of each
 * other.
 */
function Hold({ active }: { active: boolean }) {
  useHoldUpdates(active);
  return null;
}

describe('UpdateBanner', () => {
  it.each<[Locale, string]>([
    ['en', 'A new version is available — Reload'],
    ['fr', 'Une nouvelle version est disponible — Recharger'],
    ['uk', 'Доступна нова версія — Перезавантажити'],
  ])('offers a waiting version (%s) and accepts it with one tap', async (locale, text) => {
    const store = createStore();
    const run = vi.fn();
    store.set(acceptUpdateProvider, { run });
    renderWithApp(<UpdateBanner />, { store, locale });
    expect(screen.queryByRole('status')).toBeNull();
    // The store is set outside any React event; act applies the resulting render before the next
    // query.
    act(() => store.set(updateAvailableProvider, true));
    expect(screen.getByRole('status')).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button'));
    expect(run).toHaveBeenCalledOnce();
  });

  it('stays away while a run or a firmware update holds it, and comes back after both', () => {
    const store = createStore();
    store.set(updateAvailableProvider, true);
    const view = (run: boolean, firmware: boolean) => (
      <>
        <Hold active={run} />
        <Hold active={firmware} />
        <UpdateBanner />
      </>
    );
    const { rerender } = renderWithApp(view(true, true), { store });
    expect(screen.queryByRole('status')).toBeNull();
    // One hold is released while the other stays: a flag simply overwritten by the latest holder
    // could fail here.
    rerender(view(false, true));
    expect(screen.queryByRole('status')).toBeNull();
    rerender(view(false, false));
    expect(screen.getByRole('status')).toBeVisible();
  });
});
