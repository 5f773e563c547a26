import { afterEach, describe, expect, it, vi } from 'vitest';
import { opensBrowserPrompt } from '../utils/browserPrompt';
import { enterFullscreenOnFirstGesture } from './fullscreen';

// A page with a control that opens the Bluetooth chooser (a picture inside it) and one that does not.
function page() {
  const doc = document.implementation.createHTMLDocument('app');
  doc.body.innerHTML = `
    <button id="bluetooth" ${Object.keys(opensBrowserPrompt)[0]}><img id="rune" alt=""></button>
    <button id="profile">Olena</button>`;
  const requestFullscreen = vi.fn(async () => {});
  doc.documentElement.requestFullscreen = requestFullscreen;
  enterFullscreenOnFirstGesture(doc);
  const gesture = async (type: 'pointerdown' | 'keydown', id: string) => {
    doc.getElementById(id)!.dispatchEvent(new Event(type, { bubbles: true }));
    await Promise.resolve();
  };
  return { gesture, requestFullscreen };
}

afterEach(() => vi.restoreAllMocks());

describe('full screen on the first gesture', () => {
  it.each([
    { gestures: 'pointerdown profile', requests: 1 },
    { gestures: 'keydown profile', requests: 1 },
    // Asked once: later gestures ask no more.
    { gestures: 'pointerdown profile, pointerdown profile', requests: 1 },
    // The chooser's tap keeps its activation, on the control or on what is inside it ...
    { gestures: 'pointerdown bluetooth', requests: 0 },
    { gestures: 'pointerdown rune', requests: 0 },
    { gestures: 'keydown bluetooth', requests: 0 },
    // ... and full screen comes with the next other gesture.
    { gestures: 'pointerdown bluetooth, pointerdown profile', requests: 1 },
  ])('$gestures: $requests request(s)', async ({ gestures, requests }) => {
    const { gesture, requestFullscreen } = page();
    for (const step of gestures.split(', ')) {
      const [type, id] = step.split(' ') as ['pointerdown' | 'keydown', string];
      await gesture(type, id);
    }
    expect(requestFullscreen).toHaveBeenCalledTimes(requests);
  });
});
