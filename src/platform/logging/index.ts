export * from "./dev_log";
export * from "./logger";
