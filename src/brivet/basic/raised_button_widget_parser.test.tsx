/*
 * Checks the props that RaisedButtonParser hands to Button: the normal and disabled styles, the
 * child, and the press handler. `build` parses a JSON text and returns the props; presses are made
 * by calling `onPressed` directly, with a recorder collecting the events.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Button } from "../../platform/ui/controls/button";
import { clickRecorder, probeParser } from "../../test_support/click_recorder";
import type { ClickListener } from "../widget_parser";
import { RaisedButtonParser } from "./raised_button_widget_parser";
import { placedContent } from "../../platform/build/error_widget";
import { freshTestRegistry, testRegistry } from "../../test_support/engine_setup";
import { builtProps } from "../../test_support/default_parse";

type ButtonProps = Parameters<typeof Button>[0];

/**
 * Passing null keeps the listener null, because the default recorder only replaces an omitted
 * argument.
 */
function build(text: string, listener: ClickListener | null = clickRecorder()): ButtonProps {
  return builtProps<ButtonProps>(new RaisedButtonParser(), text, Button, listener);
}

// The probe goes in after the registry is renewed, so that the "Probe" child below can be built.
beforeEach(() => {
  freshTestRegistry();
  testRegistry().addParser(probeParser);
});

describe("RaisedButton", () => {
  test("without keys: flat in both states, enabled, with no child", () => {
    expect(build('{"type": "RaisedButton"}')).toMatchObject({
      kind: "raised",
      style: { elevation: 0, backgroundColor: undefined, foregroundColor: undefined, overlayColor: undefined, padding: undefined },
      disabledStyle: { elevation: 0, backgroundColor: undefined, foregroundColor: undefined },
      children: null,
    });
  });

  test("maps its colours, elevations and padding onto the button's normal and disabled looks", () => {
    // Six colour digits get full alpha, so "#FF0000" becomes 0xffff0000. With eight digits the
    // first two are the alpha: "#11223344" becomes 0x11223344.
    const props = build(`{"type": "RaisedButton", "color": "#FF0000", "disabledColor": "#00FF00", "disabledElevation": 1,
      "disabledTextColor": "#0000FF", "elevation": 6.5, "padding": "1,2,3,4", "splashColor": "#11223344", "textColor": "#FFFFFF",
      "child": {"type": "Probe", "label": "buy"}}`);
    expect(props.style).toEqual({
      backgroundColor: { argb: 0xffff0000 },
      foregroundColor: { argb: 0xffffffff },
      overlayColor: { argb: 0x11223344 },
      elevation: 6.5,
      padding: { left: 1, top: 2, right: 3, bottom: 4 },
    });
    // Splash colour and padding belong to the normal style alone; toEqual would fail if either had
    // a value here.
    expect(props.disabledStyle).toEqual({ backgroundColor: { argb: 0xff00ff00 }, foregroundColor: { argb: 0xff0000ff }, elevation: 1 });
    expect(placedContent(props.children)).toMatchObject({ props: { "data-probe": "buy" } });
  });

  // Null and absence differ for elevations: a missing key gives 0, as in the test without keys,
  // while null gives undefined.
  test("a present null elevation leaves the button's own elevation", () => {
    const props = build('{"type": "RaisedButton", "elevation": null, "disabledElevation": null}');
    expect(props.style.elevation).toBeUndefined();
    expect(props.disabledStyle?.elevation).toBeUndefined();
  });

  // A press reports an event in all three cases. Unlike "tapEvent" of a ListTile, a missing
  // "click_event" is reported as "" and a null one as null.
  test.each([
    ["no click_event reports the empty text", '{"type": "RaisedButton"}', ""],
    ["an event is reported as is", '{"type": "RaisedButton", "click_event": "cart"}', "cart"],
    ["a null event is reported as null", '{"type": "RaisedButton", "click_event": null}', null],
  ])("%s", (_label, text, event) => {
    const listener = clickRecorder();
    build(text, listener).onPressed!();
    expect(listener.events).toEqual([event]);
  });

  // The handler exists even when there is no listener, so calling it must be harmless.
  test("without a listener a press does nothing", () => {
    expect(() => build('{"type": "RaisedButton"}', null).onPressed!()).not.toThrow();
  });

  // The values are raw JSON put into the description: a text for a number, numbers for texts, and
  // a padding with two of its four parts. Each must fail during the build, with the key in the
  // message.
  test.each([
    ["elevation", '"2"'],
    ["color", "16711680"],
    ["padding", '"1,2"'],
    ["click_event", "1"],
  ])("%s: %s fails naming the key", (key, value) => {
    expect(() => build(`{"type": "RaisedButton", "${key}": ${value}}`)).toThrow(`key "${key}"`);
  });
});
