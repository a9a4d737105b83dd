// The placeholder kit the loading skeletons are made of.
export { PlaceholderBlock, PlaceholderCircle } from "./placeholder_block";
export { PlaceholderGrid } from "./placeholder_grid";
export { PlaceholderExpanded, PlaceholderList } from "./placeholder_list";
export { PlaceholderParagraph } from "./placeholder_paragraph";
export { ShimmerItem } from "./shimmer_item";
export { ShimmerScope, type ShimmerGradient } from "./shimmer_scope";
