import type { CSSProperties, ReactNode } from "react";
import { layoutBox, type BoxTraits } from "./box_traits";
import { alignX, alignY, boxBase, cellHost, sharedCss, sizeStyle, type Extent } from "./size_css";
import { cellSlot, isBounded, loosen, type AxisLimit } from "./slot";
import { cellCross, flexShareCss, shareSlot } from "./flex";
import { withSlot, useSlot } from "./slot_scope";
import { useElementSize } from "./measure";
import { centerAlignment, type Alignment } from "../values";

function factorExtent(limit: AxisLimit, factor: number | undefined, measured: number | undefined): Extent {
  if (factor === undefined || limit === "tight") return "fill";
  return measured === undefined ? "shrink" : measured * factor;
}

interface AlignBoxProps {
  alignment?: Alignment;
  widthFactor?: number;
  heightFactor?: number;
  children?: ReactNode;
}

const alignBoxTraits: BoxTraits<AlignBoxProps> = {
  fills: (props, axis) => (axis === "width" ? props.widthFactor : props.heightFactor) === undefined,
  // Without factors it fills a flexible child's share, so it can be that child's element.
  takeHost: (element, host, slot) => {
    const { props } = element;
    // Only a flexible child lends a share, and nothing else with it.
    if (host.flex === undefined || !slot?.cross || (props.widthFactor ?? props.heightFactor) !== undefined) return null;
    const share = shareSlot(slot);
    const row = slot.layout === "row";
    // Across an unbounded line it is as large as its child, placed where the line places it, unless the line stretches it.
    const lineCross = isBounded(row ? share.height : share.width) || slot.cross === "stretch" ? null : cellCross[slot.cross];
    const alignment = props.alignment ?? centerAlignment;
    const place = row ? cellHost(alignX(alignment.x), lineCross ?? alignY(alignment.y)) : cellHost(lineCross ?? alignX(alignment.x), alignY(alignment.y));
    return (
      <div key={element.key} data-velto="align" {...sharedCss({ ...flexShareCss(host.flex), ...place })}>
        {withSlot(slot, cellSlot(loosen(share.width), loosen(share.height)), props.children)}
      </div>
    );
  },
};

/**
 * The child placed at the alignment point within loosened constraints. Without a
 * factor the box takes all the space it may on that axis (the child's size where
 * unbounded); with one it is that multiple of the child's measured size.
 */
export const AlignBox = layoutBox(function AlignBox(props: AlignBoxProps) {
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
