import type { CSSProperties, ReactNode } from "react";
import { layoutBox, type BoxTraits } from "./box_traits";
import { alignX, alignY, boxBase, cellHost, sizeStyle, type Extent } from "./size_css";
import { cellSlot, loosen, type AxisLimit } from "./slot";
import { withSlot, useSlot } from "./slot_scope";
import { useElementSize } from "./measure";
import { centerAlignment, type Alignment } from "../values";

function factorExtent(limit: AxisLimit, factor: number | undefined, measured: number | undefined): Extent {
  if (factor === undefined || limit === "tight") return "fill";
  return measured === undefined ? "shrink" : measured * factor;
}

const alignBoxTraits: BoxTraits<{ widthFactor?: number; heightFactor?: number }> = {
  fills: (props, axis) => (axis === "width" ? props.widthFactor : props.heightFactor) === undefined,
};

/**
 * The child placed at the alignment point within loosened constraints. Without a
 * factor the box takes all the space it may on that axis (the child's size where
 * unbounded); with one it is that multiple of the child's measured size.
 */
export const AlignBox = layoutBox(function AlignBox(props: { alignment?: Alignment; widthFactor?: number; heightFactor?: number; children?: ReactNode }) {
  const slot = useSlot();
  const alignment = props.alignment ?? centerAlignment;
  const [measureRef, measured] = useElementSize<HTMLDivElement>();
  const byWidth = props.widthFactor !== undefined && slot.width !== "tight";
  const byHeight = props.heightFactor !== undefined && slot.height !== "tight";
  const x = alignX(alignment.x);
  const y = alignY(alignment.y);
  const style: CSSProperties = {
    ...sizeStyle(slot, factorExtent(slot.width, props.widthFactor, measured?.width), factorExtent(slot.height, props.heightFactor, measured?.height)),
    ...cellHost(x, y),
    // A track of the child's own size, placed by the alignment even where it overflows the box.
    ...(byWidth && { gridTemplateColumns: "max-content", justifyContent: `unsafe ${x}` }),
    ...(byHeight && { gridTemplateRows: "max-content", alignContent: `unsafe ${y}` }),
  };
  const child = withSlot(slot, cellSlot(loosen(slot.width), loosen(slot.height)), props.children);
  return (
    <div data-velto="align" style={style}>
      {byWidth || byHeight ? <Measured measureRef={measureRef}>{child}</Measured> : child}
    </div>
  );
}, alignBoxTraits);

function Measured(props: { measureRef: (element: HTMLDivElement | null) => void; children: ReactNode }) {
  return (
    <div ref={props.measureRef} data-velto="align-child" style={{ ...boxBase, ...cellHost("start", "start") }}>
      {props.children}
    </div>
  );
}
