import { member } from "../platform/json/json";
import type { ClickListener, WidgetParser } from "../brivet/widget_parser";

/** A listener that keeps every event it receives. */
export function clickRecorder(): ClickListener & { readonly events: (string | null)[] } {
  const events: (string | null)[] = [];
  return { events, onClicked: (event) => events.push(event) };
}

/** A parser of type "Probe" building `<i data-probe={label}>`, for nested descriptions in tests. */
export const probeParser: WidgetParser = {
  widgetName: "Probe",
  parse: (map) => {
    const label = member(map, "label");
    return <i data-probe={typeof label === "string" ? label : ""} />;
  },
};
