/*
 * Registers itself as the host's back-button handler and passes each click on to the stream's
 * subscribers.
 */
import { BackButtonClickApi } from "../host_bridge/apis";
import type { BinaryMessenger } from "../platform/bridge";
import { BroadcastStream, type Subscribable } from "../platform/events";

/** Turns the host's back-button messages into a stream of events. */
export class BackButtonClickManager implements BackButtonClickApi {
  private readonly _clicks = new BroadcastStream<void>();

  constructor(messenger?: BinaryMessenger) {
    // The field above is initialised before this runs, so the stream exists once messages can
    // arrive.
    BackButtonClickApi.setup(this, messenger);
  }

  onBackButtonClick(): void {
    this._clicks.add();
  }

  get streamClick(): Subscribable<void> {
    return this._clicks;
  }
}
