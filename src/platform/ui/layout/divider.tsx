import { colorToCss, type Color } from "../values";
import { layoutBox, widthFilling } from "./box_traits";
import { cellHost, sizeStyle } from "./size_css";
import { useSlot } from "./slot_scope";

export interface DividerProps {
  /** The whole height of the divider's box; default 16. */
  height?: number;
  /** The line's thickness; default a hairline (one device pixel). */
  thickness?: number;
  /** Empty space before the line, on the leading side; default 0. */
  indent?: number;
  /** Empty space after the line; default 0. */
  endIndent?: number;
  /** Default black at 12% opacity. */
  color?: Color;
}

const defaultHeight = 16;
const defaultColor: Color = { argb: 0x1f000000 };

/** A horizontal line centred in a box as wide as the parent allows. */
export const Divider = layoutBox(function Divider(props: DividerProps) {
  const slot = useSlot();
  const thickness = props.thickness ?? 1 / (window.devicePixelRatio || 1);
  return (
    <div data-velto="divider" role="separator" style={{ ...sizeStyle(slot, "fill", props.height ?? defaultHeight), ...cellHost("stretch", "center") }}>
      <div
        data-velto="divider-line"
        style={{
          height: thickness,
          marginInlineStart: props.indent ?? 0,
          marginInlineEnd: props.endIndent ?? 0,
          background: colorToCss(props.color ?? defaultColor),
        }}
      />
    </div>
  );
}, widthFilling);
