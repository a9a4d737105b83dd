import { BackButtonClickApi } from "../host_bridge/apis";
import type { BinaryMessenger } from "../platform/bridge";

export interface Subscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(onEvent: (event: T) => void): Subscription;
}

/**
 * Delivers each added event, in a later turn, to every listener present when it was added;
 * an event added while nobody listens is dropped, and a cancelled listener gets nothing more.
 */
export class BroadcastStreamController<T> {
  private readonly _listeners = new Set<(event: T) => void>();

  readonly stream: EventStream<T> = {
    listen: (onEvent) => {
      // A wrapper of its own, so one function listening twice is two listeners.
      const listener = (event: T) => onEvent(event);
      this._listeners.add(listener);
      return { cancel: () => this._listeners.delete(listener) };
    },
  };

  add(event: T): void {
    for (const listener of this._listeners) {
      queueMicrotask(() => {
        if (this._listeners.has(listener)) listener(event);
      });
    }
  }
}

/** Turns the host's back-button messages into a stream of events. */
export class BackButtonClickManager implements BackButtonClickApi {
  readonly streamClickController: BroadcastStreamController<void>;

  constructor(messenger?: BinaryMessenger) {
    BackButtonClickApi.setup(this, messenger);
    this.streamClickController = new BroadcastStreamController<void>();
  }

  onBackButtonClick(): void {
    this.streamClickController.add();
  }

  get streamClick(): EventStream<void> {
    return this.streamClickController.stream;
  }
}
