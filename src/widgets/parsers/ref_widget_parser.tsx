import { member, type JsonObject } from "../../platform/json/json";
import { Scope, ScopeKey, type BuildContext } from "../../platform/widgets/build_context";
import { Builder } from "../../platform/widgets/builder";
import { BrivetBuilder } from "../../brivet/brivet";
import { Description } from "../../brivet/description";
import { DescriptionError } from "../../brivet/description_error";
import type { ClickListener, Widget, WidgetParser } from "../../brivet/widget_parser";
import { DataProvider } from "../zorbex/data_provider";
import { buildingTemplate, DetachedSegments } from "../zorbex/detached_segments";
import { WidgetsProvider } from "../zorbex/widgets_provider";

/** Deepest chain of templates referring to templates before a build is refused. */
export const maxRefDepth = 32;

/** Ref depth carried by data scopes that a Ref installs, for builds that happen later. */
const refDepthScope = new ScopeKey<number>("RefDepth");
/** Ref depth of builds that happen at once, inside this call stack. */
let immediateDepth = 0;

function depthAt(context: BuildContext): number {
  return (context.get(refDepthScope) ?? 0) + immediateDepth;
}

/** Builds a named template of the page, optionally with a data map of its own. */
export class RefWidgetParser implements WidgetParser {
  readonly widgetName = "Ref";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName);
    const name = d.requireText("name");
    const depth = depthAt(context) + 1;
    if (depth > maxRefDepth) {
      throw new DescriptionError(this.widgetName, "name", `template "${name}" nests more than ${maxRefDepth} Refs deep; does it refer to itself?`);
    }
    const dataKey = d.text("dataKey");
    let data: JsonObject | undefined;
    if (dataKey !== undefined) {
      const scopeData = DataProvider.of(context).data;
      const value = scopeData ? member(scopeData, dataKey) : undefined;
      if (value === undefined || value === null || typeof value !== "object" || Array.isArray(value)) {
        throw new DescriptionError(this.widgetName, "dataKey", `the data value "${dataKey}" must be an object`);
      }
      data = value;
    } else {
      data = d.object("data");
    }
    if (data === undefined) {
      immediateDepth++;
      try {
        return buildingTemplate(name, () => this._buildTemplate(name, context, listener));
      } finally {
        immediateDepth--;
      }
    }
    return (
      <DataProvider data={data}>
        <Scope scopeKey={refDepthScope} value={depth}>
          <DetachedSegments template={name}>
            <Builder build={(inner) => this._buildTemplate(name, inner, listener)} />
          </DetachedSegments>
        </Scope>
      </DataProvider>
    );
  }

  private _buildTemplate(name: string, context: BuildContext, listener: ClickListener | null): Widget {
    const template = member(WidgetsProvider.of(context).widgets, name);
    if (template === undefined) throw new DescriptionError(this.widgetName, "name", `no template named "${name}"`);
    const widget = BrivetBuilder.buildFromMap(template, context, listener);
    if (!widget) throw new DescriptionError(this.widgetName, "name", `template "${name}" builds to nothing`);
    return widget;
  }
}
