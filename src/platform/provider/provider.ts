/** A small provider container: values created on first read and kept for the container's life. */

import { Emitter, type Unsubscribe } from "../events/emitter";

export interface ProviderRef {
  read<T>(provider: Provider<T>): T;
}

/**
 * Holds no value itself: the object's identity is the key under which a container stores what
 * `create` returned, so two providers with the same name stay separate.
 */
export class Provider<T> {
  constructor(
    readonly create: (ref: ProviderRef) => T,
    readonly name?: string,
  ) {}
}

/** A provider per key; the same key gives the same provider object. */
export function family<K, T>(create: (ref: ProviderRef, key: K) => T, name?: string): (key: K) => Provider<T> {
  const byKey = new Map<K, Provider<T>>();
  return (key: K) => {
    let provider = byKey.get(key);
    if (!provider) {
      // A family named "item" calls its provider for key 7 "item(7)".
      provider = new Provider((ref) => create(ref, key), name === undefined ? undefined : `${name}(${String(key)})`);
      byKey.set(key, provider);
    }
    return provider;
  };
}

/** A holder of state whose listeners hear every assignment. */
export class StateNotifier<S> {
  private readonly _listeners = new Emitter<S>();

  constructor(private _state: S) {}

  get state(): S {
    return this._state;
  }

  /**
   * The state is stored before listeners run, so one that reads `state` sees the new value. Equal
   * values are not filtered out, and changing the state object in place notifies nobody.
   */
  protected set state(value: S) {
    this._state = value;
    this._listeners.emit(value);
  }

  addListener(listener: (state: S) => void): Unsubscribe {
    return this._listeners.subscribe(listener);
  }
}

/** A provider whose value is a state notifier; `useWatch` on it follows the notifier's state. */
export class StateNotifierProvider<N extends StateNotifier<S>, S> extends Provider<N> {
  /**
   * Without a member of its own this class would have the same shape as Provider, and the compiler
   * would accept a plain provider of a notifier in its place.
   */
  readonly isStateNotifierProvider = true;
}

export function stateNotifierFamily<K, N extends StateNotifier<S>, S>(
  create: (ref: ProviderRef, key: K) => N,
  name?: string,
): (key: K) => StateNotifierProvider<N, S> {
  const byKey = new Map<K, StateNotifierProvider<N, S>>();
  return (key: K) => {
    let provider = byKey.get(key);
    if (!provider) {
      provider = new StateNotifierProvider<N, S>((ref) => create(ref, key), name === undefined ? undefined : `${name}(${String(key)})`);
      byKey.set(key, provider);
    }
    return provider;
  };
}

export interface Override {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

export function overrideWithValue<T>(provider: Provider<T>, value: T): Override {
  return { provider: provider, value };
}

export class ProviderContainer implements ProviderRef {
  private readonly _values = new Map<Provider<unknown>, unknown>();
  private readonly _creating = new Set<Provider<unknown>>();

  constructor(overrides: readonly Override[] = []) {
    // Overrides count as values already created, so `create` does not run for them; when a
    // provider is listed twice, the last value wins.
    for (const { provider, value } of overrides) this._values.set(provider, value);
  }

  read<T>(provider: Provider<T>): T {
    const key = provider as Provider<unknown>;
    // Asking `has` first lets a stored undefined count as a value.
    if (this._values.has(key)) return this._values.get(key) as T;
    // If A reads B and B reads A, the second read of A finds it still being created and throws
    // instead of recursing without end.
    if (this._creating.has(key)) throw new Error(`Provider ${provider.name ?? "(unnamed)"} depends on itself`);
    this._creating.add(key);
    try {
      const value = provider.create(this);
      this._values.set(key, value);
      return value;
    } finally {
      // Also runs when `create` throws: no value was stored, so the next read tries again rather
      // than reporting a false cycle.
      this._creating.delete(key);
    }
  }
}
