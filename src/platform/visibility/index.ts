export * from "./visibility_detector";
