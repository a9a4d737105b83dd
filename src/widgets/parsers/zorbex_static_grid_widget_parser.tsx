/*
 * Turns a "StaticGrid" description into a padded grid segment with one cell per element of a data
 * list. The keys are read and checked first, then the list is taken from the DataProvider above
 * and the templates from the WidgetsProvider above. Cells are not built by parse itself but by the
 * itemBuilder callback it hands to the grid.
 */
import type { JsonObject } from "../../platform/json";
import { GridSegment, PaddedSegment } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";
import { DataProvider } from "../zorbex/data_provider";
import { buildTemplate, dataItem, dataList, elementMap, positive } from "../zorbex/item_template";
import { WidgetsProvider } from "../zorbex/widgets_provider";
import { reportDetachedSegment } from "../zorbex/detached_segments";

const sidePadding = { left: 16, top: 0, right: 16, bottom: 0 };

/**
 * A page segment of square cells, one per element of a data list, each cell the
 * template built with that element itself as its data map.
 */
export class ZorbexStaticGridWidgetParser implements WidgetParser {
  readonly widgetName = "StaticGrid";
  readonly buildsLater = true;

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    reportDetachedSegment(this.widgetName, context);
    const dataKey = d.requireText("dataKey");
    const templateName = d.requireText("templateName");
    // The count must be present and above 0; both are checked before any data is looked up.
    const crossAxisCount = positive(d, "crossAxisCount", d.integer("crossAxisCount"));
    // Only an absent value reaches fail, as ?? lets 0.0 through; an integer such as 8 is refused
    // inside floating.
    const mainAxisSpacing = d.floating("mainAxisSpacing") ?? d.fail("mainAxisSpacing", "a number with a fraction (such as 8.0)");
    const crossAxisSpacing = d.floating("crossAxisSpacing") ?? d.fail("crossAxisSpacing", "a number with a fraction (such as 8.0)");
    const list = dataList(this.widgetName, dataKey, DataProvider.of(context).data);
    const templates = WidgetsProvider.of(context).widgets;
    // The callback keeps the list and templates found by this parse. elementMap runs only once a
    // cell is asked for, so an unfit element does not fail the parse. The template is built with
    // the cellContext that dataItem passes in, not with the grid's own context.
    return (
      <PaddedSegment padding={sidePadding}>
        <GridSegment
          crossAxisCount={crossAxisCount}
          mainAxisSpacing={mainAxisSpacing}
          crossAxisSpacing={crossAxisSpacing}
          childAspectRatio={1}
          itemCount={list.length}
          itemBuilder={(index) =>
            dataItem(
              () => elementMap(this.widgetName, dataKey, list, index),
              (cellContext) => buildTemplate(this.widgetName, templates, templateName, cellContext, listener),
            )
          }
        />
      </PaddedSegment>
    );
  }
}
