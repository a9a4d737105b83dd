import type { ElementType, ReactElement } from "react";
import { expect } from "vitest";
import { createDefaultParsers } from "../brivet/default_parsers";
import type { ClickListener, WidgetParser } from "../brivet/widget_parser";
import { engineContext } from "./engine_setup";
import { desc } from "./desc";

const parsers = new Map(createDefaultParsers().map((p) => [p.widgetName, p]));

/** Builds `{"type": type, ...keys}` with the engine's own parser for `type`, so failures throw. */
export function parse(type: string, keys: string, listener: ClickListener | null = null): ReactElement<Record<string, unknown>> {
  const parser = parsers.get(type);
  if (!parser) throw new Error(`no parser for ${type}`);
  return parser.parse(desc(`{"type": "${type}"${keys ? `, ${keys}` : ""}}`), engineContext(), listener) as ReactElement<Record<string, unknown>>;
}

/** What building `{"type": type, ...keys}` throws; a test failure when it builds. */
export function failure(type: string, keys: string): unknown {
  try {
    parse(type, keys);
  } catch (error) {
    return error;
  }
  throw new Error(`${type} with ${keys} built`);
}

/** The props of what `parser` builds from the description `text`, which must be a `component`. */
export function builtProps<P>(parser: WidgetParser, text: string, component: ElementType, listener: ClickListener | null = null): P {
  const widget = parser.parse(desc(text), engineContext(), listener);
  expect(widget.type).toBe(component);
  return widget.props as P;
}
