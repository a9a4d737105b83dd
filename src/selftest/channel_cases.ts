import { bridgeChannel } from "../host_bridge/apis";
import { apiCodecs, type ApiCodec } from "../host_bridge/codecs";

/** What a successful reply carries in "result". */
export type ResultKind = "none" | "InitialArgsPigeon" | "RequestParametersPigeon" | "list of SKUPigeon";

/** One channel with the fixed request the kit sends on it. */
export interface ChannelCase {
  /** "API.operation", the channel name after the prefix. */
  readonly operation: string;
  readonly channel: string;
  readonly codec: ApiCodec;
  readonly request: unknown;
  readonly result: ResultKind;
}

function channelCase(operation: string, request: unknown, result: ResultKind): ChannelCase {
  const codec = apiCodecs.get(operation.split(".")[0]!)!;
  return { operation, channel: bridgeChannel(operation), codec, request, result };
}

/** The module's calls to the host, each with fixed argument values. */
export const hostChannels: readonly ChannelCase[] = [
  channelCase("InitialArgsApi.getInitialArgs", null, "InitialArgsPigeon"),
  channelCase("RequestParametersApi.getRequestParameters", null, "RequestParametersPigeon"),
  channelCase("SKUServiceApi.getSKUInfo", [["100256", "100512"]], "list of SKUPigeon"),
  channelCase(
    "SKUServiceApi.searchSKUs",
    [
      new Map<string, unknown>([
        ["text", "phone"],
        ["count", 2n],
      ]),
    ],
    "list of SKUPigeon",
  ),
  channelCase(
    "AnalyticsEventApi.sendAnalytics",
    [
      "velto_selftest",
      new Map([
        ["screen", "selftest"],
        ["value", "null"],
      ]),
    ],
    "none",
  ),
  channelCase("VeltoActionApi.onNavigationStackChanged", [true], "none"),
  channelCase("VeltoActionApi.onSearchClick", null, "none"),
  channelCase("VeltoActionApi.onBackClick", null, "none"),
  channelCase("DeeplinkApi.openDeeplink", ["velto-selftest://ping"], "none"),
];

/** The host's calls to the module: any request, the reply is always no message. */
export const moduleChannels: readonly ChannelCase[] = [channelCase("BackButtonClickApi.onBackButtonClick", null, "none")];
