import type { Stream, Unsubscribe } from '../utils/stream';

/**
 * Tells the router to apply its redirect again: once on creation and at every event of the
 * stream, whatever its value.
 */
export class RouterRefreshStream {
  private readonly listeners = new Set<() => void>();
  private readonly subscription: Unsubscribe;

  constructor(stream: Stream<unknown>) {
    this.notifyListeners();
    this.subscription = stream.listen(
      () => this.notifyListeners(),
      () => this.notifyListeners(),
    );
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.subscription();
    this.listeners.clear();
  }

  private notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}
