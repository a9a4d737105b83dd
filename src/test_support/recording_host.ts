import { InProcessMessenger } from "../platform/bridge/in_process_messenger";
import { AnalyticsEventApiCodec } from "../host_bridge/codecs";
import { bridgeChannel } from "../host_bridge/apis";

/** One message the module sent, decoded; `operation` is the channel name after the bridge prefix. */
export interface HostCall {
  readonly operation: string;
  readonly message: unknown;
}

export type HostAnswer = "ok" | "error" | "hold";

// Holds every record of the bridge, so it decodes the messages of any API.
const codec = AnalyticsEventApiCodec;
const ok = () => codec.encodeMessage(new Map());
const failure = () =>
  codec.encodeMessage(
    new Map([
      [
        "error",
        new Map([
          ["code", "host-failure"],
          ["message", "the host refused"],
        ]),
      ],
    ]),
  );

/**
 * A simulated host on an in-process bridge: it records every call on the operations it
 * handles, in arrival order, and answers each with success, an error, or later on `release`.
 */
export class RecordingHost {
  readonly messenger = new InProcessMessenger();
  readonly calls: HostCall[] = [];
  private readonly _held: Array<{ operation: string; reply: (bytes: Uint8Array | null) => void }> = [];

  constructor(answers: Readonly<Record<string, HostAnswer>>) {
    for (const [operation, answer] of Object.entries(answers)) {
      this.messenger.host.setMessageHandler(bridgeChannel(operation), (bytes) => {
        this.calls.push({ operation, message: codec.decodeMessage(bytes) });
        if (answer === "ok") return ok();
        if (answer === "error") return failure();
        return new Promise((resolve) => this._held.push({ operation, reply: resolve }));
      });
    }
  }

  callsOf(operation: string): unknown[] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.message);
  }

  /** Answers every held call of `operation`. */
  release(operation: string, answer: "ok" | "error"): void {
    for (const held of this._held.filter((h) => h.operation === operation)) held.reply(answer === "ok" ? ok() : failure());
    this._held.splice(0, this._held.length, ...this._held.filter((h) => h.operation !== operation));
  }
}
