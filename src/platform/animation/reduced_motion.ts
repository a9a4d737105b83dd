/** Whether the user asked the system for less motion; read when an animation starts, so a change applies to the next one. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}
