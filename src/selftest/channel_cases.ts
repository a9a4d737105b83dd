import { hostOperations, moduleOperations, type HostOperation } from "../host_bridge/operations";

/** One channel with the fixed request the kit sends on it. */
export interface ChannelCase extends HostOperation {
  readonly request: unknown;
}

/** The kit's fixed argument values, by operation. */
const requests: { readonly [name in keyof typeof hostOperations]: unknown } = {
  getInitialArgs: null,
  getRequestParameters: null,
  getSKUInfo: [["100256", "100512"]],
  searchSKUs: [
    new Map<string, unknown>([
      ["text", "phone"],
      ["count", 2n],
    ]),
  ],
  sendAnalytics: [
    "velto_selftest",
    new Map([
      ["screen", "selftest"],
      ["value", "null"],
    ]),
  ],
  onNavigationStackChanged: [true],
  onSearchClick: null,
  openDeeplink: ["velto-selftest://ping"],
  onBackClick: null,
};

/** The module's calls to the host in the table's order, each with fixed argument values. */
export const hostChannels: readonly ChannelCase[] = Object.entries(hostOperations).map(([name, operation]) => ({
  ...operation,
  request: requests[name as keyof typeof hostOperations],
}));

/** The host's calls to the module: any request, the reply is always no message. */
export const moduleChannels: readonly ChannelCase[] = [{ ...moduleOperations.onBackButtonClick, request: null }];
