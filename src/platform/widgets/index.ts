export * from "./build_context";
export * from "./builder";
export * from "./error_widget";
export * from "./media_size";
