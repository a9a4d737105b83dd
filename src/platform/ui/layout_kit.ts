// The layout machinery that a kit widget drawing its own box needs (src/widgets/ only): the slot
// its parent hands it, taking over a lending box's element, being a page segment, and the
// primitives it draws within its own render. Everything else of the box layout stays inside the
// platform.

// The slot a parent hands its child.
export type { AxisLimit, Slot } from "./layout/slot";
export { LayoutRoot, useSlot } from "./layout/slot_scope";

// Boxes that lend their element to the one inside, and the kinds that take it or stand alone.
export { PassThrough } from "./layout/lending";
export { registerHostTaker, registerSingleBox } from "./layout/box_traits";
export { tapAttributes, type TapRole } from "./controls/tap_detector";

// Page segments: which kinds are segments, and a box segment drawn in place.
export { boxSegment, isSegment, registerSegmentKind } from "./scrolling/segments";

// Primitives drawn within the render of the component that holds them.
export { fittedImage } from "./media/fitted_image";
export { textLabel } from "./text/text_label";
