import { cloneElement, type CSSProperties, type ReactNode } from "react";
import { cellSlot } from "./slot";
import { childFills, layoutBox, type BoxHost, type BoxTraits } from "./box_traits";
import { passThroughStyle } from "./lending";
import { SlotScope, useSlot } from "./slot_scope";
import {
  borderRadiusToCss,
  borderSideToCss,
  colorToCss,
  edgeInsetsToCss,
  elevationToShadow,
  type Clip,
  type Color,
  type EdgeInsets,
  type RoundedRectangleBorder,
} from "../values";

const cornerRadius = { x: 4, y: 4 };

const defaultCardShape: RoundedRectangleBorder = {
  side: { color: { argb: 0xff000000 }, width: 0, style: "none" },
  borderRadius: { topLeft: cornerRadius, topRight: cornerRadius, bottomRight: cornerRadius, bottomLeft: cornerRadius },
};

const defaultMargin: EdgeInsets = { left: 4, top: 4, right: 4, bottom: 4 };

interface CardProps {
  color?: Color;
  shadowColor?: Color;
  elevation?: number;
  borderOnForeground: boolean;
  margin?: EdgeInsets;
  semanticContainer: boolean;
  clipBehavior: Clip;
  shape?: RoundedRectangleBorder;
  /** What a box around it hands over, so that the card's outer box is that box's element too. */
  host?: BoxHost;
  children?: ReactNode;
}

const cardTraits: BoxTraits<CardProps> = {
  fills: childFills,
  // The card's outer box is as large as a box around it and takes taps in the margin too, so it can be that box.
  takeHost: (element, host) => (element.props.host || host.flex !== undefined || host.style?.padding !== undefined ? null : cloneElement(element, { host })),
};

/**
 * A raised panel with a rounded shape around one child, which gets the card's own
 * constraints less the margin: the card is as large as the child, or as its slot where
 * that is tight. The shape's outline lies over the panel's edge without taking room
 * from the child, in front of it or behind it.
 */
export const Card = layoutBox(function Card(props: CardProps) {
  const slot = useSlot();
  const childSlot = cellSlot(slot.width, slot.height);
  const shape = props.shape ?? defaultCardShape;
  const radius = borderRadiusToCss(shape.borderRadius);
  const css: CSSProperties = {
    ...passThroughStyle(childSlot, props.children),
    position: "relative",
    borderRadius: radius,
    background: colorToCss(props.color ?? { argb: 0xffffffff }),
    boxShadow: elevationToShadow(props.elevation ?? 1, props.shadowColor),
    overflow: props.clipBehavior === "none" ? "visible" : "clip",
    // Its own stacking context, so a border behind the child still paints over the panel.
    isolation: "isolate",
  };
  const outline = borderSideToCss(shape.side);
  const border =
    outline === "none" ? null : (
      <span
        data-velto-card-border={props.borderOnForeground ? "foreground" : "background"}
        style={{ position: "absolute", inset: 0, borderRadius: radius, border: outline, pointerEvents: "none", zIndex: props.borderOnForeground ? 1 : -1 }}
      />
    );
  // The margin is padding of an outer box, so it never collapses with a neighbour's.
  return (
    <div
      {...props.host?.attributes}
      data-velto="card"
      style={{ ...passThroughStyle(slot, props.children), ...props.host?.style, padding: edgeInsetsToCss(props.margin ?? defaultMargin) }}
    >
      <div data-velto-card="" role={props.semanticContainer ? "group" : undefined} style={css}>
        <SlotScope slot={childSlot}>
          {props.borderOnForeground ? null : border}
          {props.children}
          {props.borderOnForeground ? border : null}
        </SlotScope>
      </div>
    </div>
  );
}, cardTraits);
