import type { WidgetParser } from "./widget_parser";

/**
 * The engine's own parsers in their fixed order; created on the registry's first use.
 * Later entries win over earlier ones of the same name, and every parser added at
 * start-up comes after all of these.
 */
export function createDefaultParsers(): WidgetParser[] {
  return [];
}
