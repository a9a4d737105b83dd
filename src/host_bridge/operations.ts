import { codecKind } from "../platform/bridge";
import { ReplyShapeError } from "./bridge_error";
import type { HostCallTimeouts } from "./call_timeouts";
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

/** What a successful reply carries in "result". */
export type ResultKind = "none" | "InitialArgsPigeon" | "RequestParametersPigeon" | "list of SKUPigeon";

/** What a call of each result kind resolves with. */
export interface ResultTypes {
  none: void;
  InitialArgsPigeon: InitialArgsPigeon;
  RequestParametersPigeon: RequestParametersPigeon;
  "list of SKUPigeon": readonly (SKUPigeon | null)[];
}

/** One operation on the bridge, as the module and every host tool see it. */
export interface HostOperation<R extends ResultKind = ResultKind> {
  /** "API.operation", the channel name after the prefix. */
  readonly operation: string;
  readonly channel: string;
  readonly codec: ApiCodec;
  readonly result: R;
  /** Its entry among the build's time-outs; null for a call nobody waits on. */
  readonly timeout: keyof HostCallTimeouts | null;
}

function hostOperation<R extends ResultKind>(operation: string, codec: ApiCodec, result: R, timeout: keyof HostCallTimeouts | null): HostOperation<R> {
  return { operation, channel: bridgeChannel(operation), codec, result, timeout };
}

/**
 * The module's calls to the host, in the order the guide lists them and the self-test calls
 * them: `onBackClick` last, as a host may leave the module on it.
 */
export const hostOperations = {
  getInitialArgs: hostOperation("InitialArgsApi.getInitialArgs", InitialArgsApiCodec, "InitialArgsPigeon", "getInitialArgs"),
  getRequestParameters: hostOperation(
    "RequestParametersApi.getRequestParameters",
    RequestParametersApiCodec,
    "RequestParametersPigeon",
    "getRequestParameters",
  ),
  getSKUInfo: hostOperation("SKUServiceApi.getSKUInfo", SKUServiceApiCodec, "list of SKUPigeon", "getSKUInfo"),
  searchSKUs: hostOperation("SKUServiceApi.searchSKUs", SKUServiceApiCodec, "list of SKUPigeon", "searchSKUs"),
  sendAnalytics: hostOperation("AnalyticsEventApi.sendAnalytics", AnalyticsEventApiCodec, "none", null),
  onNavigationStackChanged: hostOperation("VeltoActionApi.onNavigationStackChanged", VeltoActionApiCodec, "none", null),
  onSearchClick: hostOperation("VeltoActionApi.onSearchClick", VeltoActionApiCodec, "none", null),
  openDeeplink: hostOperation("DeeplinkApi.openDeeplink", DeeplinkApiCodec, "none", "openDeeplink"),
  onBackClick: hostOperation("VeltoActionApi.onBackClick", VeltoActionApiCodec, "none", null),
} as const;

/** The host's one call to the module: any request, answered with no message. */
export const moduleOperations = {
  onBackButtonClick: hostOperation("BackButtonClickApi.onBackButtonClick", BackButtonClickApiCodec, "none", null),
} as const;

type ResultCheck<R extends ResultKind> = (operation: string, result: unknown) => ResultTypes[R];

function recordCheck<T>(type: (abstract new (...args: never[]) => T) & { readonly recordName: string }): (operation: string, result: unknown) => T {
  return (operation, result) => {
    if (!(result instanceof type)) throw new ReplyShapeError(operation, `expected ${type.recordName}, got ${codecKind(result)}`);
    return result;
  };
}

/** How each result kind is checked. A list is checked element by element when the reply arrives, so a wrong one fails the call itself. */
export const resultChecks: { readonly [R in ResultKind]: ResultCheck<R> } = {
  none: () => undefined,
  InitialArgsPigeon: recordCheck(InitialArgsPigeon),
  RequestParametersPigeon: recordCheck(RequestParametersPigeon),
  "list of SKUPigeon": (operation, result) => {
    if (!Array.isArray(result)) throw new ReplyShapeError(operation, `expected a list of SKUPigeon, got ${codecKind(result)}`);
    (result as unknown[]).forEach((element, index) => {
      if (element !== null && !(element instanceof SKUPigeon))
        throw new ReplyShapeError(operation, `expected SKUPigeon or null at index ${index}, got ${codecKind(element)}`);
    });
    return result as (SKUPigeon | null)[];
  },
};
