import type { ReactNode } from "react";
import { layoutBox, widthFilling } from "./box_traits";
import { cellHost, sizeStyle } from "./size_css";
import { cellSlot, isBounded } from "./slot";
import { withSlot, useSlot } from "./slot_scope";

/**
 * A box of the given width-to-height ratio, the child filling it: as wide as the
 * parent allows (or, where the width is unbounded, as tall), the other axis
 * following the ratio.
 */
export const AspectRatioBox = layoutBox(function AspectRatioBox(props: { aspectRatio: number; children?: ReactNode }) {
  const slot = useSlot();
  const widthLeads = isBounded(slot.width);
  return (
    <div
      data-velto="aspect-ratio"
      style={{
        ...sizeStyle(slot, widthLeads ? "fill" : "shrink", widthLeads ? "shrink" : "fill"),
        ...(widthLeads && isBounded(slot.height) && { maxHeight: "100%" }),
        // WebKit takes no width from the ratio of a height that is only stretched; a minimum it does.
        ...(!widthLeads && isBounded(slot.height) && { minHeight: "100%" }),
        aspectRatio: props.aspectRatio,
        ...cellHost("stretch", "stretch"),
      }}
    >
      {withSlot(slot, cellSlot("tight", "tight"), props.children)}
    </div>
  );
}, widthFilling);
