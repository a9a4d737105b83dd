/*
 * Builds a page frame from up to three child descriptions and a colour. The bar is checked as soon
 * as it is built, so an unsuitable one fails the scaffold before the body is built.
 */
import { isValidElement } from "react";
import type { JsonObject } from "../../platform/json";
import { preferredHeightOf, Scaffold } from "../../platform/ui";
import { Description } from "../description";
import { DescriptionError } from "../description_error";
import { parseHexColor } from "../utils/color_utils";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { placedContent, type BuildContext } from "../../platform/build";

/** A page frame: a top bar with a preferred height, a body, a floating action button. */
export class ScaffoldWidgetParser implements WidgetParser {
  readonly widgetName = "Scaffold";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const appBar = d.child(context, listener, "appBar");
    // A null bar is allowed; a built one must report a height. The check needs the built widget,
    // as the description's type alone does not tell.
    if (appBar !== null && preferredHeightOf(appBar) === null) {
      throw new DescriptionError(this.widgetName, "appBar", `expected a bar with a preferred height (such as "AppBar"), found ${describeWidget(appBar)}`);
    }
    const body = d.child(context, listener, "body");
    const floatingActionButton = d.child(context, listener, "floatingActionButton");
    const backgroundColor = d.parse("backgroundColor", parseHexColor) ?? undefined;
    return <Scaffold appBar={appBar} body={body} floatingActionButton={floatingActionButton} backgroundColor={backgroundColor} />;
  }
}

/**
 * Names a widget for the error message: a host element as "<i>", a component by its function name.
 */
function describeWidget(widget: Widget): string {
  // Without unwrapping, the message could name the wrapper instead of the bar.
  const content = placedContent(widget);
  const type: unknown = isValidElement(content) ? content.type : undefined;
  if (typeof type === "string") return `<${type}>`;
  if (typeof type === "function" && type.name) return type.name;
  // Reached by anonymous functions and by component types that are not functions.
  return "another widget";
}
