// The layout machinery that a kit widget drawing its own box needs (src/widgets/ only): the slot
// its parent hands it, the traits it declares, and the primitives it draws within its own render.
// Everything else of the box layout stays inside the platform.

// The slot a parent hands its child.
export type { AxisLimit, Slot } from "./layout/slot";
export { LayoutRoot, useSlot } from "./layout/slot_scope";

// What a kit widget promises its parents: taking over a lending box's element, standing alone in
// the flow, being a page segment.
export { layoutBox, pageSegment, singleBox, type BoxTraits } from "./layout/box_traits";

// Boxes that lend their element to the one inside.
export { PassThrough } from "./layout/lending";
export { tapAttributes, type TapRole } from "./controls/tap_detector";

// Page segments: which elements are segments, and a box segment drawn in place.
export { boxSegment, firstScreenfulSegments, isSegment } from "./scrolling/segments";

// Primitives drawn within the render of the component that holds them.
export { fittedImage } from "./media/fitted_image";
export { textLabel } from "./text/text_label";
