import { Fragment } from "react";
import { isJsonObject, member, type JsonObject, type JsonValue } from "../../platform/json";
import type { BuildContext } from "../../platform/widgets";
import { boxSegment, isSegment, SegmentScrollView } from "../../platform/ui";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";
import { attachedContext } from "../zorbex/detached_segments";

/** What a child shows when it is a template's: the template's name; any other child is a shape of its own. */
function shapeOf(description: JsonValue | undefined): string | undefined {
  if (!isJsonObject(description) || member(description, "type") !== "Ref") return undefined;
  const name = member(description, "name");
  return typeof name === "string" ? name : undefined;
}

/** The page's vertical scroll view: segments stand in it directly, every other widget in a box adapter. */
export class RootWidgetParser implements WidgetParser {
  readonly widgetName = "Root";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const children = new Description(map, this.widgetName).children(attachedContext(context), listener);
    const written = member(map, "children");
    // A child that builds to nothing leaves no place: shapes are told only while each child has its description.
    const descriptions = Array.isArray(written) && written.length === children.length ? written : [];
    const probed = new Set<string>();
    const shapeAt = (index: number) => {
      const name = shapeOf(descriptions[index]);
      if (name === undefined) return undefined;
      const probe = !probed.has(name);
      probed.add(name);
      return { name, probe };
    };
    return (
      <SegmentScrollView>
        {children.map((child, index) => (isSegment(child) ? <Fragment key={index}>{child}</Fragment> : boxSegment(child, index, shapeAt(index))))}
      </SegmentScrollView>
    );
  }
}
