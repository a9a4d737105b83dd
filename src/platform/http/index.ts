export * from "./http_client";
