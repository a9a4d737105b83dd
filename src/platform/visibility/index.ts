// The visible fraction of a child, for the visibility reporter.
export { VisibilityDetector, type VisibilityInfo } from "./visibility_detector";
