export { BroadcastStream, Emitter, type Subscribable, type Unsubscribe } from "./emitter";
