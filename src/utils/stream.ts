// A minimal push stream: the shape every adapter and service uses for values over time.

export type Unsubscribe = () => void;

export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

type Listener<T> = { onData: (value: T) => void; onError?: (error: unknown) => void };

/** Broadcasts to every current listener; late listeners miss earlier values. */
export class StreamController<T> implements Stream<T> {
  protected listeners = new Set<Listener<T>>();

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    const l: Listener<T> = { onData, onError };
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l.onData(value);
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** Like StreamController, but a new listener first receives the latest value (if any). */
export class ValueStreamController<T> extends StreamController<T> {
  private current: { value: T } | undefined;

  constructor(initial?: { value: T }) {
    super();
    this.current = initial;
  }

  get value(): T | undefined {
    return this.current?.value;
  }

  override listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    const unsubscribe = super.listen(onData, onError);
    if (this.current) onData(this.current.value);
    return unsubscribe;
  }

  override add(value: T): void {
    this.current = { value };
    super.add(value);
  }
}

/** Maps every value of a stream. */
export function mapStream<A, B>(source: Stream<A>, f: (a: A) => B): Stream<B> {
  return { listen: (onData, onError) => source.listen((a) => onData(f(a)), onError) };
}

/** Resolves with the first value of a stream that satisfies `test`. */
export function firstWhere<T>(source: Stream<T>, test: (value: T) => boolean): Promise<T> {
  return new Promise((resolve, reject) => {
    let done = false;
    let unsubscribe: Unsubscribe | undefined;
    unsubscribe = source.listen(
      (v) => {
        if (done || !test(v)) return;
        done = true;
        unsubscribe?.();
        resolve(v);
      },
      (e) => {
        if (done) return;
        done = true;
        unsubscribe?.();
        reject(e);
      },
    );
    if (done) unsubscribe();
  });
}
