export * from "./async_value";
export * from "./future_builder";
