// Listener sets, for the managers and the dev host.
export { BroadcastStream, Emitter, type Subscribable, type Unsubscribe } from "./emitter";
