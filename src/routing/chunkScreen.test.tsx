/*
 * Renders a lazily fetched screen under a Suspense boundary and checks two paths: a chunk
 * preloaded beforehand appears with no fallback, while one whose first fetch failed is fetched
 * again when rendered. Each test builds its own screen, so no fetched chunk carries over.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { chunkScreen } from './appRouter';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const shown = (Screen: ReturnType<typeof chunkScreen<{ name: string }, 'Greeting'>>) =>
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Screen name="Anna" />
    </Suspense>,
  );

describe('chunkScreen', () => {
  it('shows a screen whose chunk is already fetched in the first commit, without a fallback', async () => {
    const Screen = chunkScreen(async () => ({ Greeting }), 'Greeting');
    await Screen.preload();
    act(() => {
      shown(Screen);
    });
    expect(screen.getByText('Hello Anna')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('fetches a chunk on its first showing and tries again after a failed fetch', async () => {
    let calls = 0;
    const Screen = chunkScreen(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return { Greeting };
    }, 'Greeting');
    // The failed preload is call 1 and rendering starts call 2; a cached rejection would leave the
    // count at 1 and never show the greeting.
    await expect(Screen.preload()).rejects.toThrow('offline');
    shown(Screen);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('Hello Anna')).toBeInTheDocument();
    expect(calls).toBe(2);
  });
});
