/** A module-to-host call that the host answered with an error, or that found nobody to answer. */
export class BridgeError extends Error {
  override name = "BridgeError";

  /** `message` is empty when the host gave none. */
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? "");
  }
}

/** A value that must be present on the wire was null or absent. */
export class NullCheckError extends Error {
  override name = "NullCheckError";
}

/**
 * A reply the module cannot read as its operation's: bytes that do not decode, no reply map,
 * an error entry without a code, a result of the wrong type. `cause` keeps the codec's own error.
 */
export class ReplyShapeError extends BridgeError {
  override name = "ReplyShapeError";

  constructor(
    readonly operation: string,
    problem: string,
    override readonly cause: unknown = undefined,
  ) {
    super("reply-error", `${operation}: ${problem}`);
  }
}

/** A call the page waits on that the host left unanswered for its time-out; already logged. */
export class HostTimeoutError extends BridgeError {
  override name = "HostTimeoutError";

  constructor(
    readonly channel: string,
    readonly timeoutMs: number,
  ) {
    super("timeout", `No answer on ${channel} within ${timeoutMs} ms.`);
  }
}
