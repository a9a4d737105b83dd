import { cloneElement, Fragment, type CSSProperties, type Key, type ReactNode } from "react";
import { alignX, alignY, cellHost, passThroughAlign, sharedCss, sizeStyle, type Axis, type Extent } from "./size_css";
import { fillsAxis, layoutBox, type BoxHost, type BoxTraits } from "./box_traits";
import { cellSlot, loosen, type AxisLimit, type Slot } from "./slot";
import { PassThrough, passThroughBox } from "./lending";
import { withSlot, useSlot } from "./slot_scope";
import { colorToCss, edgeInsetsToCss, unconstrained, type Alignment, type BoxConstraints, type Color, type EdgeInsets } from "../values";

export interface BoxProps {
  /** Places the child; without it the child gets the box's own constraints. */
  alignment?: Alignment;
  color?: Color;
  constraints?: BoxConstraints;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  width?: number;
  height?: number;
  /** What a box around it hands over, so that this box's element is that box's too. */
  host?: BoxHost;
  children?: ReactNode;
}

interface AxisPlan {
  extent: Extent;
  child: AxisLimit;
  min?: number | string;
  max?: number;
}

/** How the box is laid out on one axis, apart from the parent's limit. */
interface AxisRule {
  fixed: number | undefined;
  min: number;
  max: number;
  /** Without a child, with an alignment or around a child that fills, the box takes all the space it may. */
  grows: boolean;
}

function axisRule(props: BoxProps, axis: Axis): AxisRule {
  const c = props.constraints ?? unconstrained;
  const [min, max] = axis === "width" ? [c.minWidth, c.maxWidth] : [c.minHeight, c.maxHeight];
  const grows = props.children == null || props.alignment !== undefined || fillsAxis(props.children, axis);
  return { fixed: props[axis], min, max, grows };
}

/** One axis of the box: its own extent, its child's limit and the constraints left for CSS. */
function planAxis(limit: AxisLimit, rule: AxisRule, aligned: boolean): AxisPlan {
  const { fixed, min, max } = rule;
  const own = fixed !== undefined ? Math.min(Math.max(fixed, min), max) : min === max && Number.isFinite(max) ? max : undefined;
  const grows = own === undefined && (min === Infinity || rule.grows);
  const extent: Extent = own ?? (grows ? "fill" : "shrink");
  const bounded = own !== undefined || limit === "tight" ? "tight" : limit === "unbounded" && Number.isFinite(max) ? "loose" : limit;
  const child = aligned ? loosen(bounded) : bounded;
  if (own !== undefined || limit === "tight") return { extent, child };
  return {
    extent,
    child,
    min: min > 0 && Number.isFinite(min) ? (limit === "loose" ? `min(100%, ${min}px)` : min) : undefined,
    max: Number.isFinite(max) ? max : undefined,
  };
}

function marginExtent(extent: Extent, margin: number): Extent {
  return typeof extent === "number" ? extent + margin : extent;
}

const boxTraits: BoxTraits<BoxProps> = {
  fills: (props, axis) => planAxis("loose", axisRule(props, axis), props.alignment !== undefined).extent === "fill",
  // A box around it is as large as this box, which can carry that box's handlers and clip. A margin, constraints, a
  // padding or a share of a row's free space would size the two apart; two backgrounds would both show.
  takeHost: (element, host, slot) => {
    const { props } = element;
    if (props.host || props.margin || !unconstrainedBox(props) || host.flex !== undefined || host.style?.padding !== undefined) return null;
    if (props.color && host.style?.background !== undefined) return null;
    return slot ? box({ ...props, host }, slot, element.key ?? undefined) : cloneElement(element, { host });
  },
};

/**
 * A box that can keep a margin around itself, take a fixed size within extra
 * constraints, paint a background, pad and align its child. Without a child (and
 * without a fixed size on an axis) it takes all the space its parent allows, and
 * none where the parent sets no limit.
 */
export const Box = layoutBox(function Box(props: BoxProps) {
  return box(props, useSlot());
}, boxTraits);

function unconstrainedBox(props: BoxProps): boolean {
  const c = props.constraints ?? unconstrained;
  return c.minWidth === 0 && c.minHeight === 0 && c.maxWidth === Infinity && c.maxHeight === Infinity;
}

/** Whether the box is only a background and a padding around its child: as large as a pass-through box. */
function passesThrough(props: BoxProps): boolean {
  return (
    props.children != null &&
    props.alignment === undefined &&
    unconstrainedBox(props) &&
    props.margin === undefined &&
    props.width === undefined &&
    props.height === undefined
  );
}

function box(props: BoxProps, slot: Slot, key?: Key): ReactNode {
  const paint: CSSProperties = {
    ...props.host?.style,
    ...(props.color && { background: colorToCss(props.color) }),
    ...(props.padding && { padding: edgeInsetsToCss(props.padding) }),
  };
  if (passesThrough(props)) {
    // A row or column inside can pad and paint itself the same.
    return <Fragment key={key}>{passThroughBox({ marker: "box", attributes: props.host?.attributes, style: paint, children: props.children }, slot)}</Fragment>;
  }
  const aligned = props.alignment !== undefined;
  const w = planAxis(slot.width, axisRule(props, "width"), aligned);
  const h = planAxis(slot.height, axisRule(props, "height"), aligned);
  const size = sizeStyle(slot, w.extent, h.extent);
  const style: CSSProperties = {
    ...size,
    minWidth: w.min ?? size.minWidth,
    maxWidth: w.max ?? size.maxWidth,
    minHeight: h.min ?? size.minHeight,
    maxHeight: h.max ?? size.maxHeight,
    ...(props.alignment ? cellHost(alignX(props.alignment.x), alignY(props.alignment.y)) : cellHost(passThroughAlign(w.child), passThroughAlign(h.child))),
    ...paint,
  };
  const inner = (
    <div key={key} {...props.host?.attributes} data-velto="box" {...sharedCss(props.margin ? { ...style, pointerEvents: "auto" } : style)}>
      {withSlot(slot, cellSlot(w.child, h.child), props.children)}
    </div>
  );
  if (!props.margin) return inner;
  const m = props.margin;
  // The margin is outside the box: taps there go to whatever lies beneath.
  return (
    <PassThrough
      key={key}
      marker="box-margin"
      width={marginExtent(w.extent, m.left + m.right)}
      height={marginExtent(h.extent, m.top + m.bottom)}
      style={{ padding: edgeInsetsToCss(m), pointerEvents: "none" }}
    >
      {inner}
    </PassThrough>
  );
}
