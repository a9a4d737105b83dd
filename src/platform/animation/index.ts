export * from "./animation_controller";
export * from "./reduced_motion";
export * from "./scale_transition";
