/*
 * Checks the bar and page-frame parsers by the props they hand to `AppBar` and `Scaffold`, not by
 * rendered markup. `bar` and `scaffold` splice extra keys into a minimal description and return
 * the built props. Children are told apart by the label of a probe parser, which is added to a
 * fresh registry before each test.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { AppBar } from "../../platform/ui/controls/app_bar";
import { Scaffold } from "../../platform/ui/layout/scaffold";
import { probeParser } from "../../test_support/click_recorder";
import type { Widget } from "../widget_parser";
import { AppBarWidgetParser } from "./app_bar_widget_parser";
import { ScaffoldWidgetParser } from "./scaffold_widget_parser";
import { placedContent } from "../../platform/build/error_widget";
import { freshTestRegistry, testRegistry } from "../../test_support/engine_setup";
import { builtProps } from "../../test_support/default_parse";

type AppBarProps = Parameters<typeof AppBar>[0];
type ScaffoldProps = Parameters<typeof Scaffold>[0];

/**
 * A child may come wrapped for its place, so `placedContent` takes the wrapping off before the
 * label is read.
 */
const probeLabel = (w: unknown) => (placedContent(w as Widget) as Widget).props as { "data-probe": string };

/**
 * `keys` goes straight after the type, so it must be empty or start with a comma.
 */
function bar(keys: string): AppBarProps {
  return builtProps<AppBarProps>(new AppBarWidgetParser(), `{"type": "AppBar"${keys}}`, AppBar);
}

function scaffold(keys: string): ScaffoldProps {
  return builtProps<ScaffoldProps>(new ScaffoldWidgetParser(), `{"type": "Scaffold"${keys}}`, Scaffold);
}

// The registry is replaced first; a probe parser added before that would go to the old one.
beforeEach(() => {
  freshTestRegistry();
  testRegistry().addParser(probeParser);
});

describe("AppBar", () => {
  test("defaults: no slots, no actions, title not centred", () => {
    expect(bar("")).toEqual({ title: null, leading: null, actions: [], centerTitle: false, backgroundColor: undefined });
  });

  test("builds its slots and its actions in order, dropping those that build to nothing", () => {
    // The entry without a type and the null build to nothing, so four actions leave two, "a" and
    // "b".
    const props = bar(`, "title": {"type": "Probe", "label": "t"}, "leading": {"type": "Probe", "label": "l"}, "centerTitle": true,
      "backgroundColor": "#222222", "actions": [{"type": "Probe", "label": "a"}, {"data": "no type"}, null, {"type": "Probe", "label": "b"}]`);
    expect(probeLabel(props.title)["data-probe"]).toBe("t");
    expect(probeLabel(props.leading)["data-probe"]).toBe("l");
    expect(props.actions.map((a) => probeLabel(a)["data-probe"])).toEqual(["a", "b"]);
    // A six-digit colour gets full opacity: "#222222" becomes 0xff222222.
    expect(props).toMatchObject({ centerTitle: true, backgroundColor: { argb: 0xff222222 } });
  });

  // An explicit null is an error for "actions" and "centerTitle", although leaving the key out
  // gives the default.
  test.each([
    ["actions", "null"],
    ["actions", '{"type": "Probe"}'],
    ["centerTitle", "null"],
    ["title", '"Home"'],
  ])("%s: %s fails naming the key", (key, value) => {
    expect(() => bar(`, "${key}": ${value}`)).toThrow(`key "${key}"`);
  });
});

describe("Scaffold", () => {
  test("places a bar, the body, the floating button and the background colour", () => {
    const props = scaffold(`, "appBar": {"type": "AppBar"}, "body": {"type": "Probe", "label": "b"},
      "floatingActionButton": {"type": "Probe", "label": "f"}, "backgroundColor": "#FFFFFF"`);
    expect((placedContent(props.appBar) as Widget).type).toBe(AppBar);
    expect(probeLabel(props.body)["data-probe"]).toBe("b");
    expect(probeLabel(props.floatingActionButton)["data-probe"]).toBe("f");
    expect(props.backgroundColor).toEqual({ argb: 0xffffffff });
  });

  // These three take different routes to a null bar, and the height check must let it pass.
  test.each([
    ["absent", ""],
    ["null", ', "appBar": null'],
    ["building to nothing", ', "appBar": {"data": "no type"}'],
  ])("an appBar %s leaves the page without a bar", (_label, keys) => {
    expect(scaffold(keys).appBar).toBeNull();
  });

  // A layout primitive carries its traits on its component, which keeps its own name for this message.
  test.each([
    ['{"type": "Probe"}', "<i>"],
    ['{"type": "SizedBox"}', "SizedBox"],
    ['{"type": "Row", "children": []}', "FlexBox"],
  ])("an appBar that builds to %s, without a preferred height, fails as a type error naming %s", (appBar, found) => {
    // Built twice because one expectation checks the error's class and the other its message. The
    // trailing `$` requires the found name to end the message, so "Row" has to be reported as the
    // `FlexBox` it builds to.
    expect(() => scaffold(`, "appBar": ${appBar}`)).toThrow(TypeError);
    expect(() => scaffold(`, "appBar": ${appBar}`)).toThrow(new RegExp(`key "appBar": expected a bar with a preferred height.*found ${found}$`));
  });
});
