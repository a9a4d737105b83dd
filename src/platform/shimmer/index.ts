export * from "./placeholder_block";
export * from "./placeholder_grid";
export * from "./placeholder_list";
export * from "./placeholder_paragraph";
export * from "./shimmer_item";
export * from "./shimmer_scope";
