import type { CSSProperties, ReactNode } from "react";
import { boxBase, sizeStyle } from "../layout/size_css";
import { isBounded } from "../layout/slot";
import { LayoutRoot, useSlot } from "../layout/slot_scope";
import { scrollChaining, type ScrollAxis } from "./scroll_list_view";

const pageStyle: CSSProperties = { ...boxBase, width: "100%", height: "100%", scrollSnapAlign: "start", scrollSnapStop: "always" };

/**
 * Full-size pages one after another along the axis (the last first when reversed),
 * swiped through; with `pageSnapping` a swipe settles on a whole page, one at a time.
 * It takes keyboard focus, so that it pages without a pointer too.
 * It takes all the space its parent gives, which must be bounded on both axes.
 */
export function PageView(props: { axis: ScrollAxis; reverse: boolean; pageSnapping: boolean; children: readonly ReactNode[] }) {
  const slot = useSlot();
  if (!isBounded(slot.width) || !isBounded(slot.height)) throw new Error("A page view needs a parent that bounds its width and height");
  const vertical = props.axis === "vertical";
  const direction = vertical ? "column" : "row";
  const style: CSSProperties = {
    ...sizeStyle(slot, "fill", "fill"),
    display: "flex",
    flexDirection: props.reverse ? `${direction}-reverse` : direction,
    overflowX: vertical ? "hidden" : "auto",
    overflowY: vertical ? "auto" : "hidden",
    ...scrollChaining(props.axis),
    scrollbarWidth: "none",
    scrollSnapType: props.pageSnapping ? `${vertical ? "y" : "x"} mandatory` : "none",
  };
  return (
    <div data-velto="page-view" tabIndex={0} style={style}>
      {props.children.map((child, index) => (
        <div key={index} data-velto="page" style={pageStyle}>
          <LayoutRoot>{child}</LayoutRoot>
        </div>
      ))}
    </div>
  );
}
