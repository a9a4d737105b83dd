/*
 * Lays out a column with one section per element of a data list, choosing each section's template
 * by the element's "ratio". parse checks the description and the list at once, so those errors
 * fail the whole widget. Finding an element and its template is left to callbacks handed to
 * dataItem, so a bad element fails only its own section.
 */
import { Fragment } from "react";
import { jsonKind, member, type JsonObject, type JsonValue, valueText } from "../../platform/json";
import { FlexBox } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, DescriptionError, NonResponseWidgetClickListener, type Widget, type WidgetParser } from "../../brivet";
import { DataProvider } from "../zorbex/data_provider";
import { buildTemplate, dataItem, dataList, elementMap } from "../zorbex/item_template";
import { WidgetsProvider } from "../zorbex/widgets_provider";

const type = "Carousels";

/** The template name that "formats" gives the section's "ratio" (a text or a number, by its text form). */
function formatOf(formats: JsonObject, section: JsonObject): string {
  const ratio = member(section, "ratio");
  // An integer from JSON arrives as a bigint, hence the two number types.
  if (typeof ratio !== "string" && typeof ratio !== "bigint" && typeof ratio !== "number") {
    throw new DescriptionError(type, "formats", `a section's "ratio" must be a text or a number, found ${jsonKind(ratio)}`);
  }
  // The keys of "formats" are texts, so a ratio of 1 and one of "1" both look up "1".
  const name: JsonValue | undefined = member(formats, valueText(ratio));
  if (name === undefined) throw new DescriptionError(type, "formats", `no entry for the ratio "${valueText(ratio)}"`);
  if (typeof name !== "string")
    throw new DescriptionError(type, "formats", `the entry for the ratio "${valueText(ratio)}" must be a template name (a text), found ${jsonKind(name)}`);
  return name;
}

/** Sections one above the other, one per element of a data list, each with the template its "ratio" picks. */
export class CarouselsWidgetParser implements WidgetParser {
  readonly widgetName = type;
  readonly buildsLater = true;

  parse(map: JsonObject, context: BuildContext, _listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const dataKey = d.requireText("dataKey");
    const formats = d.requireObject("formats");
    // The list is read from the data scope around the widget and must exist even if it's empty; an
    // empty list gives an empty column.
    const list = dataList(type, dataKey, DataProvider.of(context).data);
    return (
      <FlexBox direction="column">
        {list.map((_, index) => {
          // Kept as a function because elementMap throws for an element that isn't an object.
          // Calling it directly in this loop would lose the sections beside it too.
          const section = () => elementMap(type, dataKey, list, index);
          return (
            <Fragment key={index}>
              {dataItem(section, (sectionContext) =>
                buildTemplate(
                  type,
                  WidgetsProvider.of(sectionContext).widgets,
                  formatOf(formats, section()),
                  sectionContext,
                  new NonResponseWidgetClickListener(),
                  "formats",
                ),
              )}
            </Fragment>
          );
        })}
      </FlexBox>
    );
  }
}
