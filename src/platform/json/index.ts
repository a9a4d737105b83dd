export * from "./json";
export * from "./value_text";
