export * from "./hero";
export * from "./initial_location";
export * from "./navigator_view";
export * from "./route_observer";
export * from "./route_table";
export * from "./stack_navigator";
