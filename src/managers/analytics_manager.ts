import { devLog } from "../platform/logging";
import type { CodecValue } from "../platform/bridge";
import { AnalyticsEventApi } from "../host_bridge/apis";

/** Hands every analytics event to the host, one message per call, in call order. */
export class AnalyticsManager {
  constructor(private readonly _api: AnalyticsEventApi = new AnalyticsEventApi()) {}

  /** Completes once the host replied or the failure was logged; never fails. */
  async sendAnalytics(name: string, params: ReadonlyMap<string, CodecValue>): Promise<void> {
    try {
      await this._api.sendAnalytics(name, params);
    } catch (error) {
      devLog("Analytics not send", error);
    }
  }
}
