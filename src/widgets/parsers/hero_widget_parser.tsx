import type { JsonObject, JsonValue } from "../../platform/json";
import { Hero } from "../../platform/navigator";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";

/**
 * One text per equal JSON value: numbers by their value (42 and 42.0 are one tag), objects
 * whatever the order of their keys.
 */
export function heroTagKey(tag: JsonValue): string {
  if (typeof tag === "bigint") return tag.toString();
  if (typeof tag === "number") return Number.isSafeInteger(tag) ? BigInt(tag).toString() : String(tag);
  if (tag === null || typeof tag !== "object") return JSON.stringify(tag);
  if (Array.isArray(tag)) return `[${tag.map(heroTagKey).join(",")}]`;
  const keys = [...tag.keys()].sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${heroTagKey(tag.get(key)!)}`).join(",")}}`;
}

/** "Hero": marks its child for the shared-element flight between two pages of the router. */
export class HeroWidgetParser implements WidgetParser {
  readonly widgetName = "Hero";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const tag = d.value("tag");
    if (tag === undefined || tag === null) return d.fail("tag", "a JSON value naming the shared element");
    return <Hero tag={heroTagKey(tag)}>{d.requireChild(context, listener)}</Hero>;
  }
}
