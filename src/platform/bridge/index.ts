export * from "./binary_messenger";
export * from "./default_messenger";
export * from "./standard_codec";
export * from "./web_view_messenger";
