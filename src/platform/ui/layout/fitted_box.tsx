import type { CSSProperties, ReactNode } from "react";
import { boxBase, cellHost } from "./size_css";
import { cellSlot, type Slot } from "./slot";
import { withSlot, useSlot } from "./slot_scope";
import { useElementSize, type MeasuredSize } from "./measure";
import { centerAlignment, type Alignment, type BoxFit } from "../values";

/** The horizontal and vertical scale that `fit` gives a child of size `child` in a box of size `box`. */
function fitScale(fit: BoxFit, child: MeasuredSize, box: MeasuredSize): [number, number] {
  if (child.width <= 0 || child.height <= 0) return [1, 1];
  const x = box.width / child.width;
  const y = box.height / child.height;
  switch (fit) {
    case "fill":
      return [x, y];
    case "contain":
      return [Math.min(x, y), Math.min(x, y)];
    case "cover":
      return [Math.max(x, y), Math.max(x, y)];
    case "fitWidth":
      return [x, x];
    case "fitHeight":
      return [y, y];
    case "none":
      return [1, 1];
    case "scaleDown": {
      const s = Math.min(1, x, y);
      return [s, s];
    }
  }
}

/** The root's size: tight axes stretch, the others follow the child's size and aspect ratio within the limits. */
function rootSize(slot: Slot, child: MeasuredSize | null): CSSProperties {
  if (!child) return {};
  const css: CSSProperties = {};
  if (child.width > 0 && child.height > 0 && (slot.width !== "tight" || slot.height !== "tight")) css.aspectRatio = child.width / child.height;
  if (slot.width === "loose") Object.assign(css, { width: child.width, maxWidth: "100%" });
  if (slot.width === "unbounded" && slot.height !== "tight") Object.assign(css, { height: child.height });
  if (slot.height === "loose") css.maxHeight = "100%";
  return css;
}

/**
 * The child laid out at its natural size, then scaled by `fit` into the box and
 * placed by the alignment. The box is as large as its parent makes it, or else as
 * the child, keeping the child's aspect ratio within the parent's limits.
 */
export function FittedBox(props: { fit?: BoxFit; alignment?: Alignment; children?: ReactNode }) {
  const slot = useSlot();
  const [rootRef, root] = useElementSize<HTMLDivElement>();
  const [childRef, child] = useElementSize<HTMLDivElement>();
  const alignment = props.alignment ?? centerAlignment;
  let transform: string | undefined;
  if (root && child) {
    const [sx, sy] = fitScale(props.fit ?? "contain", child, root);
    const dx = ((root.width - child.width * sx) * (alignment.x + 1)) / 2;
    const dy = ((root.height - child.height * sy) * (alignment.y + 1)) / 2;
    transform = `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})`;
  }
  return (
    <div ref={rootRef} data-velto="fitted-box" style={{ ...boxBase, position: "relative", ...rootSize(slot, child) }}>
      <div
        ref={childRef}
        data-velto="fitted-child"
        style={{ ...boxBase, position: "absolute", left: 0, top: 0, width: "max-content", transformOrigin: "0 0", transform, ...cellHost("start", "start") }}
      >
        {withSlot(slot, cellSlot("unbounded", "unbounded"), props.children)}
      </div>
    </div>
  );
}
