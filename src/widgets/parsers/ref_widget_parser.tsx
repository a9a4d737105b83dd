/*
 * Replaces a reference by the page template it names. The parser first settles the data: an object
 * found under `dataKey` in the surrounding scope, else a literal `data` object, else none. Without
 * data the template is built in the current context; with data the build waits until the new scope
 * stands around it, so that lookups during the build find that scope.
 */
import { member, type JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import {
  BrivetBuilder,
  type ClickListener,
  deferredBuild,
  Description,
  DescriptionError,
  nestedTemplate,
  sharedTemplate,
  type Widget,
  type WidgetParser,
} from "../../brivet";
import { DataProvider } from "../zorbex/data_provider";
import { buildingTemplate, detachedIn } from "../zorbex/detached_segments";
import { WidgetsProvider } from "../zorbex/widgets_provider";

/** Builds a named template of the page, optionally with a data map of its own. */
export class RefWidgetParser implements WidgetParser {
  readonly widgetName = "Ref";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const name = d.requireText("name");
    const dataKey = d.text("dataKey");
    let data: JsonObject | undefined;
    if (dataKey !== undefined) {
      const scopeData = DataProvider.of(context).data;
      const value = scopeData ? member(scopeData, dataKey) : undefined;
      // `typeof` gives "object" for null and for arrays as well, so both are ruled out by name.
      if (value === undefined || value === null || typeof value !== "object" || Array.isArray(value)) {
        throw new DescriptionError(this.widgetName, "dataKey", `the data value "${dataKey}" must be an object`);
      }
      data = value;
    } else {
      data = d.object("data");
    }
    if (data === undefined) return buildingTemplate(name, () => this._buildTemplate(name, context, listener));
    // The build uses `inner`, the context below the new scope; with `context` the template would
    // still read the outer data.
    return deferredBuild(context, (inner) => this._buildTemplate(name, inner, listener), [DataProvider.scope(data), detachedIn(name)]);
  }

  private _buildTemplate(name: string, context: BuildContext, listener: ClickListener | null): Widget {
    const template = member(WidgetsProvider.of(context).widgets, name);
    if (template === undefined) throw new DescriptionError(this.widgetName, "name", `no template named "${name}"`);
    // The nesting check encloses the shared build, so a template that refers to itself ends in an
    // error instead of recursing without end.
    const widget = nestedTemplate(this.widgetName, "name", name, template, context, () =>
      sharedTemplate(template, context, () => BrivetBuilder.buildFromMap(template, context, listener)),
    );
    if (!widget) throw new DescriptionError(this.widgetName, "name", `template "${name}" builds to nothing`);
    return widget;
  }
}
