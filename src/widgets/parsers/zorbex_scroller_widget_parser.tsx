/*
 * Reads a description into the scroller's props and rejects here what can be judged without page
 * data. Spacings pass through even when missing, because the need for them depends on the mode and
 * the number of items, which is settled when the scroller builds. Templated items are left to that
 * build too.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { BrivetBuilder, type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";
import { positive, textList } from "../zorbex/item_template";
import { ZorbexScroller, zorbexScrollerType } from "../zorbex/zorbex_scroller";

/** A scrollable list or grid of fixed children, or of one template per element of a data list. */
export class ZorbexScrollerWidgetParser implements WidgetParser {
  readonly widgetName = zorbexScrollerType;
  readonly renderFailures = "confined";
  readonly buildsLater = true;

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // Held in a variable so that a missing ratio can stay undefined: `positive` rejects a missing
    // value, and a list needs no ratio.
    const childAspectRatio = d.number("childAspectRatio");
    // An empty array is truthy, so it still counts as fixed children below.
    const children = d.array("children");
    return (
      <ZorbexScroller
        scrollable={d.bool("scrollable") ?? true}
        scrollDirection={d.text("scrollDirection") === "vertical" ? "vertical" : "horizontal"}
        crossAxisCount={positive(d, "crossAxisCount", d.integer("crossAxisCount"))}
        mainAxisSpacing={d.number("mainAxisSpacing")}
        crossAxisSpacing={d.number("crossAxisSpacing")}
        childAspectRatio={childAspectRatio === undefined ? undefined : positive(d, "childAspectRatio", childAspectRatio)}
        dataKey={d.text("dataKey")}
        templateName={d.text("templateName")}
        crossAxisItemRelSize={d.floating("crossAxisItemRelSize")}
        passedFields={textList(d, "passedFields")}
        children={children && BrivetBuilder.buildWidgets(children, context, listener)}
      />
    );
  }
}
