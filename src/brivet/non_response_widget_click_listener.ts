import { Logger } from "../platform/logging";
import type { ClickListener } from "./widget_parser";

/** The page root's listener: it only records that a tap happened. */
export class NonResponseWidgetClickListener implements ClickListener {
  private static readonly log = Logger.get("NonResponseWidgetClickListener");

  onClicked(event: string | null): void {
    const text = `receiver click event: ${event}`;
    NonResponseWidgetClickListener.log.info(text);
    console.log(text);
  }
}
