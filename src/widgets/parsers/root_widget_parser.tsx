import { Fragment } from "react";
import { isJsonObject, member, type JsonObject, type JsonValue } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { SegmentScrollView } from "../../platform/ui";
import { boxSegment, firstScreenfulSegments, isSegment } from "../../platform/ui/layout_kit";
import { type ClickListener, Description, ParserRegistry, type PlacedWidget, type Widget, type WidgetParser } from "../../brivet";
import { attachedContext } from "../zorbex/detached_segments";
import { WidgetsProvider } from "../zorbex/widgets_provider";

/** Keys whose text is what a card shows, not how it is laid out: cards differing only there are of one shape. */
const contentKeys = new Set(["data", "text", "url", "src", "title", "label", "semanticLabel", "deeplink", "screenName"]);

/** How a child is drawn, as text: a template's name, or its description without the texts it shows. */
function shapeOf(description: JsonValue): string | undefined {
  if (!isJsonObject(description)) return undefined;
  if (member(description, "type") === "Ref") {
    const name = member(description, "name");
    return typeof name === "string" ? `Ref ${name}` : undefined;
  }
  const layout = (value: JsonValue, key: string): string => {
    if (typeof value === "string") return contentKeys.has(key) ? '""' : JSON.stringify(value);
    if (Array.isArray(value)) return `[${value.map((item) => layout(item, key)).join(",")}]`;
    if (isJsonObject(value)) return `{${[...value].map(([name, item]) => `${JSON.stringify(name)}:${layout(item, name)}`).join(",")}}`;
    return `${typeof value}:${String(value)}`;
  };
  return layout(description, "");
}

/**
 * Whether building `description` asks the host or the catalogue for something, in it or in a
 * template it names ("Ref"); `seen` holds the templates looked into already.
 */
function startsRequests(description: JsonValue, context: BuildContext, seen: Set<string>): boolean {
  if (Array.isArray(description)) return description.some((item) => startsRequests(item, context, seen));
  if (!isJsonObject(description)) return false;
  const type = member(description, "type");
  if (typeof type === "string" && ParserRegistry.of(context).parserFor(type)?.startsRequests) return true;
  const name = member(description, "name");
  if (type === "Ref" && typeof name === "string" && !seen.has(name)) {
    seen.add(name);
    const templates = WidgetsProvider.maybeOf(context);
    if (templates && startsRequests(member(templates, name) ?? null, context, seen)) return true;
  }
  return [...description.values()].some((value) => startsRequests(value, context, seen));
}

/** The page's vertical scroll view: segments stand in it directly, every other widget in a box adapter. */
export class RootWidgetParser implements WidgetParser {
  readonly widgetName = "Root";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const listed = member(map, "children");
    const shapeByDescription = new Map<JsonValue, string>();
    const counts = new Map<string, number>();
    for (const description of Array.isArray(listed) ? listed : []) {
      const shape = shapeOf(description);
      if (shape === undefined) continue;
      shapeByDescription.set(description, shape);
      counts.set(shape, (counts.get(shape) ?? 0) + 1);
    }
    const repeated = (description: JsonValue) => {
      const shape = shapeByDescription.get(description);
      return shape !== undefined && counts.get(shape)! > 1 ? shape : undefined;
    };
    // The first child of a shape is built at once and shows whether the shape is a box; a child past
    // the first screenful, of a shape that is a box and may wait, is built once it is mounted.
    const firsts = new Map<string, { description: JsonValue; at: number; mayWait: boolean }>();
    const later = (description: JsonValue, placed: readonly PlacedWidget[]) => {
      const shape = repeated(description);
      if (shape === undefined) return false;
      const first = firsts.get(shape);
      if (first === undefined) {
        firsts.set(shape, { description, at: placed.length, mayWait: !startsRequests(description, context, new Set()) });
        return false;
      }
      const built = placed[first.at];
      return first.mayWait && placed.length >= firstScreenfulSegments && built?.description === first.description && !isSegment(built.widget);
    };
    const children = new Description(map, this.widgetName, context).placedChildren(attachedContext(context), listener, "children", later);
    // Only a shape the page repeats is named, by a number (a card's whole description would be a long
    // attribute on every card); a child of its own shape is always laid out, with nothing to learn.
    const names = new Map<string, string>();
    const shapeAt = (index: number) => {
      const { widget, description } = children[index]!;
      const shape = isSegment(widget) ? undefined : repeated(description);
      if (shape === undefined) return undefined;
      const mayWait = firsts.get(shape)?.mayWait ?? false;
      const known = names.get(shape);
      if (known !== undefined) return { name: known, probe: false, mayWait };
      const name = String(names.size);
      names.set(shape, name);
      return { name, probe: true, mayWait };
    };
    return (
      <SegmentScrollView>
        {children.map(({ widget }, index) => (isSegment(widget) ? <Fragment key={index}>{widget}</Fragment> : boxSegment(widget, index, shapeAt(index))))}
      </SegmentScrollView>
    );
  }
}
