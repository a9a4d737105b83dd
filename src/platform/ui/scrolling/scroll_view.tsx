import type { CSSProperties, ReactNode } from "react";
import { followChild } from "../layout/box_traits";
import { boxBase, cellHost, passThroughAlign, sizeStyle } from "../layout/size_css";
import { cellSlot } from "../layout/slot";
import { SlotScope, useSlot } from "../layout/slot_scope";
import { scrollChaining, type ScrollAxis } from "./scroll_list_view";
import { edgeInsetsToCss, type Clip, type EdgeInsets } from "../values";

/**
 * One child made scrollable along the axis: the child gets any extent there and the
 * parent's limit across. The view is as large as the child, up to the parent's limit
 * (all of it where that is tight). Reversed, the child's end lies at the top (or left)
 * and the view starts at its bottom (or right). A scroll element always clips its
 * content, so `clipBehavior` "none" still clips; it is kept on the element. It takes
 * keyboard focus, so that the keyboard scrolls it too.
 */
export function ScrollView(props: { axis: ScrollAxis; reverse: boolean; padding: EdgeInsets; clipBehavior: Clip; children?: ReactNode }) {
  const slot = useSlot();
  const vertical = props.axis === "vertical";
  const mainLimit = vertical ? slot.height : slot.width;
  const crossLimit = vertical ? slot.width : slot.height;
  const cross = followChild(props.children, vertical ? "width" : "height");
  const direction = vertical ? "column" : "row";
  const style: CSSProperties = {
    ...(vertical ? sizeStyle(slot, cross, "shrink") : sizeStyle(slot, "shrink", cross)),
    ...(mainLimit === "loose" && (vertical ? { maxHeight: "100%" } : { maxWidth: "100%" })),
    display: "flex",
    flexDirection: props.reverse ? `${direction}-reverse` : direction,
    alignItems: "stretch",
    overflowX: vertical ? "hidden" : "auto",
    overflowY: vertical ? "auto" : "hidden",
    ...scrollChaining(props.axis),
    scrollbarWidth: "none",
  };
  const crossAlign = passThroughAlign(crossLimit);
  const content: CSSProperties = {
    ...boxBase,
    padding: edgeInsetsToCss(props.padding),
    ...(vertical ? cellHost(crossAlign, "start") : cellHost("start", crossAlign)),
  };
  return (
    <div data-velto="scroll-view" data-velto-clip={props.clipBehavior} tabIndex={0} style={style}>
      <div style={content}>
        <SlotScope slot={vertical ? cellSlot(slot.width, "unbounded") : cellSlot("unbounded", slot.height)}>{props.children}</SlotScope>
      </div>
    </div>
  );
}
