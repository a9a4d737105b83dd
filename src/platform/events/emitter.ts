/** Ends one subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export interface Subscribable<T> {
  subscribe(listener: (event: T) => void): Unsubscribe;
}

/**
 * Listeners of one kind of event. A broadcast reaches the listeners present when it starts and
 * still subscribed at their turn; one that throws does not keep the event from the rest, and the
 * first error is rethrown once all have heard it.
 */
export class Emitter<T> implements Subscribable<T> {
  // An entry of its own per subscription, so one function subscribed twice is two listeners.
  private readonly _entries = new Set<{ readonly listener: (event: T) => void }>();

  get size(): number {
    return this._entries.size;
  }

  subscribe(listener: (event: T) => void): Unsubscribe {
    const entry = { listener };
    this._entries.add(entry);
    return () => {
      this._entries.delete(entry);
    };
  }

  emit(event: T): void {
    let failure: { readonly error: unknown } | undefined;
    for (const entry of [...this._entries]) {
      if (!this._entries.has(entry)) continue;
      try {
        entry.listener(event);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

/**
 * Delivers each added event, in a later turn, to every listener present when it was added;
 * an event added while nobody listens is dropped, and an unsubscribed listener gets nothing more.
 */
export class BroadcastStream<T> implements Subscribable<T> {
  private readonly _emitter = new Emitter<T>();

  subscribe(listener: (event: T) => void): Unsubscribe {
    let active = true;
    const stop = this._emitter.subscribe((event) =>
      queueMicrotask(() => {
        if (active) listener(event);
      }),
    );
    return () => {
      active = false;
      stop();
    };
  }

  add(event: T): void {
    this._emitter.emit(event);
  }
}
