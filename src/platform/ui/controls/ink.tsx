import { useState, type CSSProperties, type ReactNode } from "react";
import { tapAttributes } from "./tap_detector";
import { colorToCss, type Color } from "../values";

const defaultHighlight: Color = { argb: 0x1f000000 };

const overlayBase: CSSProperties = {
  position: "absolute",
  inset: 0,
  borderRadius: "inherit",
  pointerEvents: "none",
  transition: "opacity 150ms ease-out",
};

/**
 * A pressable surface that shows a highlight while pressed. With `onTap` null it is
 * inert: no highlight, and taps go on to detectors around it.
 */
export function InkSurface(props: {
  element?: "div" | "button";
  onTap: (() => void) | null;
  highlightColor?: Color;
  style: CSSProperties;
  children?: ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  const { onTap } = props;
  const Element = props.element ?? "div";
  const active = onTap !== null;
  const release = () => setPressed(false);
  // A native button announces itself and takes the keyboard on its own.
  return (
    <Element
      {...(onTap && tapAttributes(onTap, Element === "button" ? undefined : "button"))}
      data-velto-ink={pressed ? "pressed" : ""}
      {...(Element === "button" && { type: "button" as const, disabled: !active })}
      onPointerDown={active ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{ position: "relative", cursor: active ? "pointer" : undefined, ...props.style }}
    >
      {props.children}
      <span data-velto-ink-overlay="" style={{ ...overlayBase, background: colorToCss(props.highlightColor ?? defaultHighlight), opacity: pressed ? 1 : 0 }} />
    </Element>
  );
}
