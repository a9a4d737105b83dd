// Animation controllers and the press animation, for the click handler.
export { AnimationController } from "./animation_controller";
export { prefersReducedMotion } from "./reduced_motion";
export { scaleTransition } from "./scale_transition";
