import type { JsonObject } from "../platform/json/json";
import type { BuildContext } from "../platform/build/build_context";
import type { ClickListener, Widget, WidgetParser } from "../brivet/widget_parser";
import { DataProvider } from "../widgets/zorbex/data_provider";

export interface ProbeBuild {
  readonly data: JsonObject | null;
  readonly listener: ClickListener | null;
}

/** A "Probe" description records the data map and listener it was built with, and shows a marked empty box. */
export class ProbeParser implements WidgetParser {
  readonly builds: ProbeBuild[] = [];

  /** Another name tells apart the templates that built what. */
  constructor(readonly widgetName = "Probe") {}

  parse(_map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    this.builds.push({ data: DataProvider.of(context).data, listener });
    return <div data-probe="" />;
  }

  get last(): ProbeBuild | undefined {
    return this.builds.at(-1);
  }
}
