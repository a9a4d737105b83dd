import { Fragment } from "react";
import { isJsonObject, member, type JsonObject, type JsonValue } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { SegmentScrollView } from "../../platform/ui";
import { boxSegment, isSegment } from "../../platform/ui/layout_kit";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";
import { attachedContext } from "../zorbex/detached_segments";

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

/** The page's vertical scroll view: segments stand in it directly, every other widget in a box adapter. */
export class RootWidgetParser implements WidgetParser {
  readonly widgetName = "Root";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const children = new Description(map, this.widgetName, context).placedChildren(attachedContext(context), listener);
    const shapes = children.map(({ widget, description }) => (isSegment(widget) ? undefined : shapeOf(description)));
    const counts = new Map<string, number>();
    for (const shape of shapes) if (shape !== undefined) counts.set(shape, (counts.get(shape) ?? 0) + 1);
    // Only a shape the page repeats is named, by a number (a card's whole description would be a long
    // attribute on every card); a child of its own shape is always laid out, with nothing to learn.
    const names = new Map<string, string>();
    const shapeAt = (index: number) => {
      const shape = shapes[index];
      if (shape === undefined || counts.get(shape)! < 2) return undefined;
      const known = names.get(shape);
      if (known !== undefined) return { name: known, probe: false };
      const name = String(names.size);
      names.set(shape, name);
      return { name, probe: true };
    };
    return (
      <SegmentScrollView>
        {children.map(({ widget }, index) => (isSegment(widget) ? <Fragment key={index}>{widget}</Fragment> : boxSegment(widget, index, shapeAt(index))))}
      </SegmentScrollView>
    );
  }
}
