import type { Description } from "../description";

/** The "click_event" text of images and buttons: "" when absent, null when present with null. */
export function readClickEvent(d: Description): string | null {
  return d.has("click_event") ? (d.text("click_event") ?? null) : "";
}
