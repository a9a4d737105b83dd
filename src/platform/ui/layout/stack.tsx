import { Children, cloneElement, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { alignX, alignY, boxBase, cellHost, sizeStyle, type Axis, type CellAlign } from "./size_css";
import { cellSlot, isBounded, loosen, type AxisLimit } from "./slot";
import { fillsAxis, layoutBox, type BoxTraits } from "./box_traits";
import { SlotScope, useSlot } from "./slot_scope";
import type { Alignment, Clip, TextDirection } from "../values";
import { placedContent } from "../../build/error_widget";

export type StackFit = "loose" | "expand" | "passthrough";

export interface StackBoxProps {
  /** Places children that are not `Positioned`; absent: the top corner on the leading side. */
  alignment?: Alignment;
  textDirection?: TextDirection;
  fit?: StackFit;
  clipBehavior?: Clip;
  /** Shows only the child at this index (none when null), the box as large as the largest child. */
  index?: number | null;
  children?: ReactNode;
}

function childLimit(fit: StackFit, limit: AxisLimit): AxisLimit {
  if (fit === "loose") return loosen(limit);
  if (fit === "expand") return isBounded(limit) ? "tight" : "unbounded";
  return limit;
}

function isPositioned(node: ReactNode): boolean {
  return isValidElement(node) && node.type === Positioned;
}

/** With fit "expand", without children that are not `Positioned`, or with one that fills, the stack fills its parent. */
function stackFills(props: StackBoxProps, axis: Axis): boolean {
  if (props.fit === "expand") return true;
  const flowing = Children.toArray(props.children).filter((child) => !isPositioned(placedContent(child)));
  return flowing.length === 0 || flowing.some((child) => fillsAxis(child, axis));
}

function leadingSide(textDirection: TextDirection | undefined): CellAlign {
  if (textDirection === undefined) return "start";
  return textDirection === "rtl" ? "right" : "left";
}

const stackBoxTraits: BoxTraits<StackBoxProps> = { fills: stackFills };

/**
 * Children painted on top of each other in order, the last on top. The box is as
 * large as its largest child that is not `Positioned` (as large as its parent
 * allows when there is none, or with fit "expand"); the other children are placed
 * by the alignment, `Positioned` ones by their edges.
 */
export const StackBox = layoutBox(function StackBox(props: StackBoxProps) {
  const slot = useSlot();
  const fit = props.fit ?? "loose";
  const children = Children.toArray(props.children);
  const grows = { width: stackFills(props, "width"), height: stackFills(props, "height") };
  const width = childLimit(fit, slot.width);
  const height = childLimit(fit, slot.height);
  const justify = width === "tight" ? "stretch" : props.alignment ? alignX(props.alignment.x) : leadingSide(props.textDirection);
  const align = height === "tight" ? "stretch" : props.alignment ? alignY(props.alignment.y) : "start";
  const style: CSSProperties = {
    ...sizeStyle(slot, grows.width ? "fill" : "shrink", grows.height ? "fill" : "shrink"),
    ...cellHost("stretch", "stretch"),
    position: "relative",
    overflow: (props.clipBehavior ?? "hardEdge") === "none" ? undefined : "clip",
  };
  return (
    <div data-velto={props.index === undefined ? "stack" : "indexed-stack"} style={style}>
      <SlotScope slot={cellSlot(width, height)}>
        {children.map((child, i) => {
          if (props.index === undefined && placedByEdges(child)) return cloneElement(child, { ownLayer: true });
          const hidden = props.index !== undefined && props.index !== i;
          return (
            <div
              key={isValidElement(child) ? child.key : i}
              data-velto="stack-layer"
              aria-hidden={hidden || undefined}
              // Each layer paints as a unit in child order, positioned or not.
              style={{ ...cellHost(justify, align), gridArea: "1 / 1", zIndex: 0, visibility: hidden ? "hidden" : undefined }}
            >
              {child}
            </div>
          );
        })}
      </SlotScope>
    </div>
  );
}, stackBoxTraits);

export interface PositionedProps {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  width?: number;
  height?: number;
  /** Painted as a layer of the stack by itself, in place of a layer around it. */
  ownLayer?: boolean;
  children?: ReactNode;
}

/**
 * Whether `child` is a `Positioned` placed by an edge on each axis: the stack's padding box places it, so
 * the layer around it would add nothing but its place in the painting order.
 */
function placedByEdges(child: ReactNode): child is ReactElement<PositionedProps> {
  if (!isValidElement<PositionedProps>(child) || child.type !== Positioned) return false;
  const { left, right, top, bottom } = child.props;
  return (left !== undefined || right !== undefined) && (top !== undefined || bottom !== undefined);
}

/**
 * A child of a `StackBox` placed by the given edges and size. An axis with both
 * edges or a size gives the child that exact extent; otherwise the child takes its
 * natural size, and an axis without edges is placed by the stack's alignment.
 */
export function Positioned(props: PositionedProps) {
  const tightWidth = (props.left !== undefined && props.right !== undefined) || props.width !== undefined;
  const tightHeight = (props.top !== undefined && props.bottom !== undefined) || props.height !== undefined;
  const style: CSSProperties = {
    ...boxBase,
    position: "absolute",
    left: props.left,
    top: props.top,
    right: props.right,
    bottom: props.bottom,
    width: props.width ?? (tightWidth ? undefined : "max-content"),
    height: props.height,
    ...cellHost(tightWidth ? "stretch" : "start", tightHeight ? "stretch" : "start"),
    ...(props.ownLayer && { zIndex: 0 }),
  };
  return (
    <div data-velto="positioned" style={style}>
      <SlotScope slot={cellSlot(tightWidth ? "tight" : "unbounded", tightHeight ? "tight" : "unbounded")}>{props.children}</SlotScope>
    </div>
  );
}
