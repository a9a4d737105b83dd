/*
 * Drives a full page in a real scroll container and checks what reaches the recorded host channel.
 * The page is laid out so that the tracked part starts 1000 below the top, and scrolling alone
 * decides when it is seen. Every step scrolls or re-renders, settles, and then reads the one host
 * that collects the calls of all renders, so the expectations build on each other and their order
 * matters.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { overrideWithValue } from "../../platform/provider/provider";
import { ProviderScope } from "../../platform/provider/provider_scope";
import { Description } from "../../brivet/description";
import { AnalyticsEventApi } from "../../host_bridge/apis";
import { AnalyticsManager } from "../../managers/analytics_manager";
import { analyticsManagerProvider } from "../../app/di";
import { desc } from "../../test_support/desc";
import { mount, settle } from "../../test_support/mount";
import { RecordingHost } from "../../test_support/recording_host";
import { RootWidgetParser } from "../parsers/root_widget_parser";
import { ZorbexPeeperWidgetParser } from "../parsers/zorbex_peeper_widget_parser";
import { parserRegistryProvider, VeltoWidget } from "../../app/velto_widget";
import { testRegistry } from "../../test_support/engine_setup";

const channel = "AnalyticsEventApi.sendAnalytics";

beforeAll(() => {
  testRegistry().addParser(new RootWidgetParser());
  testRegistry().addParser(new ZorbexPeeperWidgetParser());
  // The heights given in the description become real layout, which the scroll positions below rely
  // on.
  testRegistry().addParser({ widgetName: "Filler", parse: (map) => <div style={{ height: new Description(map, "Filler").integer("height") }} /> });
});

/**
 * The tracked child covers 1000 to 1200. With no threshold given, half of it must show, so nothing
 * is sent at scroll 0 as long as the viewport is less than 1100 high.
 */
const ui = desc(`{"main": {"type": "Root", "children": [
  {"type": "Filler", "height": 1000},
  {"type": "ZorbexPeeper", "visibleEventName": "in", "visibleEventParams": "p", "invisibleEventName": "out",
   "child": {"type": "Filler", "height": 200}},
  {"type": "Filler", "height": 2000}
]}}`);
const data = '{"in": "banner_shown", "out": "banner_hidden", "id": 7, "p": {"banner": "${id}"}}';

describe("ZorbexPeeper in a page", () => {
  test("scrolling the part into and out of view sends one event each way over the bridge; re-renders send nothing", async () => {
    const host = new RecordingHost({ [channel]: "ok" });
    // Each call makes a new manager and a new data map over the same host, so a re-render changes
    // both inputs while the recorded calls add up.
    const page = (dataText: string) => (
      <ProviderScope
        overrides={[
          overrideWithValue(analyticsManagerProvider, new AnalyticsManager(new AnalyticsEventApi(host.messenger))),
          overrideWithValue(parserRegistryProvider, testRegistry()),
        ]}
      >
        <VeltoWidget widgets={ui} data={desc(dataText)} />
      </ProviderScope>
    );
    const view = await mount(page(data));
    const scroll = view.container.querySelector<HTMLElement>("[data-velto-scroll]")!;
    const scrollTo = async (top: number) => {
      scroll.scrollTop = top;
      await settle(150);
    };

    await settle(150);
    expect(host.calls).toEqual([]);
    // At 800 the child lies 200 to 400 below the top of the scroller. The integer id 7 arrives as
    // the text "7".
    await scrollTo(800);
    expect(host.callsOf(channel)).toEqual([["banner_shown", new Map([["banner", "7"]])]]);
    await view.rerender(page(data));
    await settle(150);
    await scrollTo(820);
    expect(host.callsOf(channel)).toHaveLength(1);

    // The child ends at 1200, well above this position. No parameters key is given for the
    // invisible event, hence the empty map.
    await scrollTo(2500);
    await view.rerender(page(data));
    await settle(150);
    expect(host.callsOf(channel)).toEqual([
      ["banner_shown", new Map([["banner", "7"]])],
      ["banner_hidden", new Map()],
    ]);
    await view.unmount();
  });
});
