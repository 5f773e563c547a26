// jsdom has no canvas: each canvas gets a recording context of its own, kept for the test to read.
// Every paint starts with a setTransform to the pixel ratio, so its calls count the paints.
import { type Mock, vi } from 'vitest';
import { RecordingContext } from './recordingContext';

export type CanvasRecording = RecordingContext & { setTransform: Mock };

/** Installs the recording contexts (call in beforeEach); the map fills as canvases are drawn. */
export function recordCanvasContexts(): Map<HTMLCanvasElement, CanvasRecording> {
  const contexts = new Map<HTMLCanvasElement, CanvasRecording>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    let ctx = contexts.get(this);
    if (!ctx) {
      ctx = Object.assign(new RecordingContext(), { setTransform: vi.fn() });
      contexts.set(this, ctx);
    }
    return ctx as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  return contexts;
}
