import { Fragment } from "react";
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/widgets";
import { SegmentScrollView } from "../../platform/ui";
import { boxSegment, isSegment } from "../../platform/ui/layout_kit";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";
import { attachedContext } from "../zorbex/detached_segments";

/** The page's vertical scroll view: segments stand in it directly, every other widget in a box adapter. */
export class RootWidgetParser implements WidgetParser {
  readonly widgetName = "Root";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const children = new Description(map, this.widgetName, context).children(attachedContext(context), listener);
    return (
      <SegmentScrollView>
        {children.map((child, index) => (isSegment(child) ? <Fragment key={index}>{child}</Fragment> : boxSegment(child, index)))}
      </SegmentScrollView>
    );
  }
}
