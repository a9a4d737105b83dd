import { defaultMessenger, type BinaryMessenger, codecKind, type CodecValue } from "../platform/bridge";
import { devLog } from "../platform/logging";
import { BridgeError, HostTimeoutError, NullCheckError } from "./bridge_error";
import { hostCallTimeouts, type HostCallTimeouts } from "./call_timeouts";
import {
  AnalyticsEventApiCodec,
  BackButtonClickApiCodec,
  DeeplinkApiCodec,
  InitialArgsApiCodec,
  RequestParametersApiCodec,
  SKUServiceApiCodec,
  VeltoActionApiCodec,
  type ApiCodec,
} from "./codecs";
import { InitialArgsPigeon, RequestParametersPigeon, SKUPigeon } from "./records";

/** Every channel of the bridge is this prefix, the API name, "." and the operation name. */
export const bridgeChannelPrefix = "velto.bridge.";

export function bridgeChannel(apiAndOperation: string): string {
  return bridgeChannelPrefix + apiAndOperation;
}

/** The build's time-outs, read once. */
let timeouts: HostCallTimeouts | null = null;

function buildTimeouts(): HostCallTimeouts {
  timeouts ??= hostCallTimeouts(import.meta.env.VITE_HOST_CALL_TIMEOUTS);
  return timeouts;
}

/**
 * Sends and waits at most `timeoutMs` (null: for ever) for the reply. At the time-out the call
 * fails as one without an answer; whatever arrives after that is dropped. Each is one log line.
 */
function sendAndWait(messenger: BinaryMessenger, channel: string, message: Uint8Array | null, timeoutMs: number | null): Promise<Uint8Array | null> {
  const reply = messenger.send(channel, message);
  if (timeoutMs === null) return reply;
  return new Promise((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      devLog(`NO ANSWER: ${channel} within ${timeoutMs} ms, going on without it`);
      reject(new HostTimeoutError(channel, timeoutMs));
    }, timeoutMs);
    reply.then(
      (bytes) => {
        clearTimeout(timer);
        if (timedOut) devLog(`LATE ANSWER DROPPED: ${channel}`);
        else resolve(bytes);
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (timedOut) devLog(`LATE ANSWER DROPPED: ${channel}`, error);
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the messenger's own failure, passed on as it is
        else reject(error);
      },
    );
  });
}

/**
 * One module-to-host call: sends the request and reads the reply envelope. Resolves with the
 * envelope's "result" (null when absent); rejects with the channel's or the host's error.
 */
async function callHost(
  messenger: BinaryMessenger,
  codec: ApiCodec,
  operation: string,
  request: readonly unknown[] | null,
  timeoutMs: number | null = null,
): Promise<unknown> {
  const replyBytes = await sendAndWait(messenger, bridgeChannel(operation), codec.encodeMessage(request), timeoutMs);
  const reply = codec.decodeMessage(replyBytes);
  if (reply === null) throw new BridgeError("channel-error", "Unable to establish connection on channel.");
  if (!(reply instanceof Map)) throw new TypeError(`${operation}: expected a reply map, got ${codecKind(reply)}`);
  const envelope = reply as ReadonlyMap<unknown, unknown>;
  const error = envelope.get("error") ?? null;
  if (error !== null) throw hostError(operation, error);
  return envelope.get("result") ?? null;
}

function hostError(operation: string, error: unknown): BridgeError {
  if (!(error instanceof Map)) throw new TypeError(`${operation}: expected an error map, got ${codecKind(error)}`);
  const fields = error as ReadonlyMap<unknown, unknown>;
  const code = fields.get("code") ?? null;
  const message = fields.get("message") ?? null;
  if (code === null) throw new NullCheckError(`${operation}: the host's error has no "code"`);
  if (typeof code !== "string") throw new TypeError(`${operation}: expected the error "code" to be a string, got ${codecKind(code)}`);
  if (message !== null && typeof message !== "string")
    throw new TypeError(`${operation}: expected the error "message" to be a string, got ${codecKind(message)}`);
  return new BridgeError(code, message, fields.get("details") ?? null);
}

async function callHostForResult(
  messenger: BinaryMessenger,
  codec: ApiCodec,
  operation: string,
  request: readonly unknown[] | null,
  timeoutMs: number,
): Promise<unknown> {
  const result = await callHost(messenger, codec, operation, request, timeoutMs);
  if (result === null) throw new BridgeError("null-error", "Host platform returned null value for non-null return value.");
  return result;
}

function checkResult<T>(operation: string, result: unknown, type: abstract new (...args: never[]) => T): T {
  if (!(result instanceof type)) throw new TypeError(`${operation}: expected ${type.name}, got ${codecKind(result)}`);
  return result;
}

/** Every element is checked when the reply arrives, so a wrong one fails the call itself. */
function checkSkuList(operation: string, result: unknown): readonly (SKUPigeon | null)[] {
  if (!Array.isArray(result)) throw new TypeError(`${operation}: expected a list of SKUPigeon, got ${codecKind(result)}`);
  return (result as unknown[]).map((element, index) => {
    if (element !== null && !(element instanceof SKUPigeon))
      throw new TypeError(`${operation}: expected SKUPigeon or null at index ${index}, got ${codecKind(element)}`);
    return element;
  });
}

/** Asks the host to search, to go back out of the module, and tells it about the module's page stack. */
export class VeltoActionApi {
  constructor(private readonly _messenger: BinaryMessenger = defaultMessenger()) {}

  async onSearchClick(): Promise<void> {
    await callHost(this._messenger, VeltoActionApiCodec, "VeltoActionApi.onSearchClick", null);
  }

  async onBackClick(): Promise<void> {
    await callHost(this._messenger, VeltoActionApiCodec, "VeltoActionApi.onBackClick", null);
  }

  /** `atRoot`: the module's router has no page to pop. */
  async onNavigationStackChanged(atRoot: boolean): Promise<void> {
    await callHost(this._messenger, VeltoActionApiCodec, "VeltoActionApi.onNavigationStackChanged", [atRoot]);
  }
}

/** The page shows a placeholder until the host has opened the link, so the call has a time-out. */
export class DeeplinkApi {
  constructor(
    private readonly _messenger: BinaryMessenger = defaultMessenger(),
    private readonly _timeouts: HostCallTimeouts = buildTimeouts(),
  ) {}

  async openDeeplink(deeplink: string): Promise<void> {
    await callHost(this._messenger, DeeplinkApiCodec, "DeeplinkApi.openDeeplink", [deeplink], this._timeouts.openDeeplink);
  }
}

/** Product cards from the host, in the host's order; elements may be null. */
export class SKUServiceApi {
  constructor(
    private readonly _messenger: BinaryMessenger = defaultMessenger(),
    private readonly _timeouts: HostCallTimeouts = buildTimeouts(),
  ) {}

  async getSKUInfo(skuIds: readonly string[]): Promise<readonly (SKUPigeon | null)[]> {
    const operation = "SKUServiceApi.getSKUInfo";
    return checkSkuList(operation, await callHostForResult(this._messenger, SKUServiceApiCodec, operation, [skuIds], this._timeouts.getSKUInfo));
  }

  async searchSKUs(params: ReadonlyMap<string, CodecValue>): Promise<readonly (SKUPigeon | null)[]> {
    const operation = "SKUServiceApi.searchSKUs";
    return checkSkuList(operation, await callHostForResult(this._messenger, SKUServiceApiCodec, operation, [params], this._timeouts.searchSKUs));
  }
}

export class InitialArgsApi {
  constructor(
    private readonly _messenger: BinaryMessenger = defaultMessenger(),
    private readonly _timeouts: HostCallTimeouts = buildTimeouts(),
  ) {}

  async getInitialArgs(): Promise<InitialArgsPigeon> {
    const operation = "InitialArgsApi.getInitialArgs";
    return checkResult(
      operation,
      await callHostForResult(this._messenger, InitialArgsApiCodec, operation, null, this._timeouts.getInitialArgs),
      InitialArgsPigeon,
    );
  }
}

export class AnalyticsEventApi {
  constructor(private readonly _messenger: BinaryMessenger = defaultMessenger()) {}

  async sendAnalytics(name: string, params: ReadonlyMap<string, CodecValue>): Promise<void> {
    await callHost(this._messenger, AnalyticsEventApiCodec, "AnalyticsEventApi.sendAnalytics", [name, params]);
  }
}

export class RequestParametersApi {
  constructor(
    private readonly _messenger: BinaryMessenger = defaultMessenger(),
    private readonly _timeouts: HostCallTimeouts = buildTimeouts(),
  ) {}

  async getRequestParameters(): Promise<RequestParametersPigeon> {
    const operation = "RequestParametersApi.getRequestParameters";
    return checkResult(
      operation,
      await callHostForResult(this._messenger, RequestParametersApiCodec, operation, null, this._timeouts.getRequestParameters),
      RequestParametersPigeon,
    );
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
    messenger.setMessageHandler(
      bridgeChannel("BackButtonClickApi.onBackButtonClick"),
      handler &&
        (() => {
          handler.onBackButtonClick();
          return BackButtonClickApiCodec.encodeMessage(null);
        }),
    );
  },
};
