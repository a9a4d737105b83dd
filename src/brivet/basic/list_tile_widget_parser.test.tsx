/*
 * Checks the props that ListTileWidgetParser hands to ListTile. `build` parses a JSON text and
 * returns those props; slots are told apart by the labels of Probe widgets, and taps are made by
 * calling `onTap` directly, with a recorder collecting what is reported.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { ListTile } from "../../platform/ui/controls/list_tile";
import { clickRecorder, probeParser } from "../../test_support/click_recorder";
import type { ClickListener } from "../widget_parser";
import { ListTileWidgetParser } from "./list_tile_widget_parser";
import { placedContent } from "../../platform/build/error_widget";
import { freshTestRegistry, testRegistry } from "../../test_support/engine_setup";
import { builtProps } from "../../test_support/default_parse";

type ListTileProps = Parameters<typeof ListTile>[0];

/**
 * The recorder is only the default for an omitted listener. An explicit null stays null, which the
 * case without a listener relies on.
 */
function build(text: string, listener: ClickListener | null = clickRecorder()): ListTileProps {
  return builtProps<ListTileProps>(new ListTileWidgetParser(), text, ListTile, listener);
}

// The probe is added after the registry is renewed, so that "Probe" descriptions in the slots have
// a parser in the registry the test uses.
beforeEach(() => {
  freshTestRegistry();
  testRegistry().addParser(probeParser);
});

describe("ListTile", () => {
  test("defaults: enabled, one line, not dense, not selected, empty slots", () => {
    expect(build('{"type": "ListTile"}')).toMatchObject({
      isThreeLine: false,
      dense: false,
      enabled: true,
      selected: false,
      contentPadding: undefined,
      leading: null,
      title: null,
      subtitle: null,
      trailing: null,
    });
  });

  test("reads every key and builds the four slots", () => {
    // The padding text runs left, top, right, bottom, so "8,0,8,0" gives 8 on the left and right.
    // The match below is partial and leaves top and bottom unchecked.
    const props = build(`{"type": "ListTile", "isThreeLine": true, "contentPadding": "8,0,8,0", "dense": true, "enabled": false,
      "selected": true, "leading": {"type": "Probe", "label": "l"}, "title": {"type": "Probe", "label": "t"},
      "subtitle": {"type": "Probe", "label": "s"}, "trailing": {"type": "Probe", "label": "r"}}`);
    expect(props).toMatchObject({ isThreeLine: true, dense: true, enabled: false, selected: true, contentPadding: { left: 8, right: 8 } });
    // Each slot is unwrapped to its probe and the labels are listed in slot order, so two swapped
    // slots would show up as a changed order.
    const probes = [props.leading, props.title, props.subtitle, props.trailing].map(
      (w) => (placedContent(w) as { props: { "data-probe": string } }).props["data-probe"],
    );
    expect(probes).toEqual(["l", "t", "s", "r"]);
  });

  // Null is not treated as absence: a missing flag takes its default, while a null one throws an
  // error naming the key.
  test.each(["isThreeLine", "dense", "enabled", "selected"])("a present null %s fails", (key) => {
    expect(() => build(`{"type": "ListTile", "${key}": null}`)).toThrow(`key "${key}"`);
  });

  // Empty text counts as an event and is reported, whereas a missing or null "tapEvent" is not.
  // `onTap` is called in each case, so it has to be present even when there is nothing to report.
  test.each([
    ["without tapEvent reports nothing", "", true, []],
    ["an empty tapEvent is reported", ', "tapEvent": ""', true, [""]],
    ["a tapEvent is reported", ', "tapEvent": "brands"', true, ["brands"]],
    ["a null tapEvent reports nothing", ', "tapEvent": null', true, []],
    ["without a listener nothing is reported", ', "tapEvent": "brands"', false, []],
  ])("%s, yet the row always takes taps", (_label, keys, withListener, events) => {
    const listener = clickRecorder();
    const props = build(`{"type": "ListTile"${keys}}`, withListener ? listener : null);
    props.onTap();
    expect(listener.events).toEqual(events);
  });
});
