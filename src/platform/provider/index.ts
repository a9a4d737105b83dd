export * from "./provider";
export * from "./provider_scope";
