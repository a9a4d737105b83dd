import { defaultMessenger, type BinaryMessenger, codecKind, type CodecValue } from "../platform/bridge";
import { devLog, describeError } from "../platform/logging";
import { BridgeError, HostTimeoutError, ReplyShapeError } from "./bridge_error";
import { defaultHostCallTimeouts, hostCallTimeouts, type HostCallTimeouts } from "./call_timeouts";
import { hostOperations, moduleOperations, resultChecks, type HostOperation, type ResultKind, type ResultTypes } from "./operations";
import type { InitialArgsPigeon, RequestParametersPigeon, SKUPigeon } from "./records";

export { bridgeChannel, bridgeChannelPrefix } from "./operations";

/** The build's time-outs, read once. */
let timeouts: HostCallTimeouts | null = null;

function buildTimeouts(): HostCallTimeouts {
  // Tested here, not inside the reader, so that a build without the setting ships no reader.
  const override = import.meta.env.VITE_HOST_CALL_TIMEOUTS;
  timeouts ??= override ? hostCallTimeouts(override) : defaultHostCallTimeouts;
  return timeouts;
}

/**
 * Sends and waits at most `timeoutMs` (null: for ever) for the reply. At the time-out the call
 * fails as one without an answer and leaves the messenger, which drops a later answer.
 */
function sendAndWait(messenger: BinaryMessenger, channel: string, message: Uint8Array | null, timeoutMs: number | null): Promise<Uint8Array | null> {
  if (timeoutMs === null) return messenger.send(channel, message);
  const giveUp = new AbortController();
  const timedOut = new HostTimeoutError(channel, timeoutMs);
  const timer = setTimeout(() => {
    devLog(`NO ANSWER: ${channel} within ${timeoutMs} ms, going on without it`);
    giveUp.abort(timedOut);
  }, timeoutMs);
  // WebViews before AbortSignal.reason reject with no reason: the time-out is ours either way.
  return messenger.send(channel, message, giveUp.signal).then(
    (reply) => {
      clearTimeout(timer);
      return reply;
    },
    (error: unknown) => {
      clearTimeout(timer);
      throw giveUp.signal.aborted ? timedOut : error;
    },
  );
}

/**
 * One module-to-host call: sends the request and reads the reply envelope. Rejects with the
 * channel's or the host's `BridgeError`, and with a `ReplyShapeError` naming the operation for
 * every reply it cannot read as the operation's.
 */
async function callHost<R extends ResultKind>(
  messenger: BinaryMessenger,
  operation: HostOperation<R>,
  request: readonly unknown[] | null,
  timeoutMs: number | null,
): Promise<ResultTypes[R]> {
  const replyBytes = await sendAndWait(messenger, operation.channel, operation.codec.encodeMessage(request), timeoutMs);
  const name = operation.operation;
  let reply: unknown;
  try {
    reply = operation.codec.decodeMessage(replyBytes);
  } catch (error) {
    throw new ReplyShapeError(name, `the reply does not decode with ${operation.codec.name}: ${describeError(error)}`, error);
  }
  if (reply === null) throw new BridgeError("channel-error", "Unable to establish connection on channel.");
  if (!(reply instanceof Map)) throw new ReplyShapeError(name, `expected a reply map, got ${codecKind(reply)}`);
  const envelope = reply as ReadonlyMap<unknown, unknown>;
  const error = envelope.get("error") ?? null;
  if (error !== null) throw hostError(name, error);
  const result = envelope.get("result") ?? null;
  if (operation.result !== "none" && result === null) throw new BridgeError("null-error", "Host platform returned null value for non-null return value.");
  // The table pairs each operation with its own result kind; the compiler cannot follow the index.
  return (resultChecks[operation.result] as (operation: string, result: unknown) => ResultTypes[R])(name, result);
}

function hostError(operation: string, error: unknown): BridgeError {
  if (!(error instanceof Map)) throw new ReplyShapeError(operation, `expected an error map, got ${codecKind(error)}`);
  const fields = error as ReadonlyMap<unknown, unknown>;
  const code = fields.get("code") ?? null;
  const message = fields.get("message") ?? null;
  if (code === null) throw new ReplyShapeError(operation, `the host's error has no "code"`);
  if (typeof code !== "string") throw new ReplyShapeError(operation, `expected the error "code" to be a string, got ${codecKind(code)}`);
  if (message !== null && typeof message !== "string")
    throw new ReplyShapeError(operation, `expected the error "message" to be a string, got ${codecKind(message)}`);
  return new BridgeError(code, message, fields.get("details") ?? null);
}

/** An API over one messenger, with the build's time-outs unless given others. */
abstract class HostApi {
  constructor(
    private readonly _messenger: BinaryMessenger = defaultMessenger(),
    private readonly _timeouts: HostCallTimeouts = buildTimeouts(),
  ) {}

  protected _call<R extends ResultKind>(operation: HostOperation<R>, request: readonly unknown[] | null): Promise<ResultTypes[R]> {
    return callHost(this._messenger, operation, request, operation.timeout === null ? null : this._timeouts[operation.timeout]);
  }
}

/** Asks the host to search, to go back out of the module, and tells it about the module's page stack. */
export class VeltoActionApi extends HostApi {
  onSearchClick(): Promise<void> {
    return this._call(hostOperations.onSearchClick, null);
  }

  onBackClick(): Promise<void> {
    return this._call(hostOperations.onBackClick, null);
  }

  /** `atRoot`: the module's router has no page to pop. */
  onNavigationStackChanged(atRoot: boolean): Promise<void> {
    return this._call(hostOperations.onNavigationStackChanged, [atRoot]);
  }
}

/** The page shows a placeholder until the host has opened the link, so the call has a time-out. */
export class DeeplinkApi extends HostApi {
  openDeeplink(deeplink: string): Promise<void> {
    return this._call(hostOperations.openDeeplink, [deeplink]);
  }
}

/** Product cards from the host, in the host's order; elements may be null. */
export class SKUServiceApi extends HostApi {
  getSKUInfo(skuIds: readonly string[]): Promise<readonly (SKUPigeon | null)[]> {
    return this._call(hostOperations.getSKUInfo, [skuIds]);
  }

  searchSKUs(params: ReadonlyMap<string, CodecValue>): Promise<readonly (SKUPigeon | null)[]> {
    return this._call(hostOperations.searchSKUs, [params]);
  }
}

export class InitialArgsApi extends HostApi {
  getInitialArgs(): Promise<InitialArgsPigeon> {
    return this._call(hostOperations.getInitialArgs, null);
  }
}

export class AnalyticsEventApi extends HostApi {
  sendAnalytics(name: string, params: ReadonlyMap<string, CodecValue>): Promise<void> {
    return this._call(hostOperations.sendAnalytics, [name, params]);
  }
}

export class RequestParametersApi extends HostApi {
  getRequestParameters(): Promise<RequestParametersPigeon> {
    return this._call(hostOperations.getRequestParameters, null);
  }
}

/** The host's back button, delivered to the module. */
export interface BackButtonClickApi {
  onBackButtonClick(): void;
}

export const BackButtonClickApi = {
  /**
   * Makes `handler` receive every host message on the back-button channel, whatever it holds;
   * the reply is null and does not wait for what the handler starts. Null unregisters.
   */
  setup(handler: BackButtonClickApi | null, messenger: BinaryMessenger = defaultMessenger()): void {
    const { channel, codec } = moduleOperations.onBackButtonClick;
    messenger.setMessageHandler(
      channel,
      handler &&
        (() => {
          handler.onBackButtonClick();
          return codec.encodeMessage(null);
        }),
    );
  },
};
