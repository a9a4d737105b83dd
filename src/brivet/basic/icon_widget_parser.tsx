/*
 * Turns an icon description into a NamedIcon element and leaves the glyph lookup to rendering, so
 * parsing does not have to wait for the name tables.
 */
import type { JsonObject } from "../../platform/json";
import { Icon } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import { useIconNames } from "../icons_helper";
import { parseHexColor } from "../utils/color_utils";
import { textDirectionOf } from "./text_widget_parser";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";

/** One glyph of an icon font, named as "home", "fa.github" or "material.home". */
export class IconWidgetParser implements WidgetParser {
  readonly widgetName = "Icon";

  parse(map: JsonObject, context: BuildContext, _listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // Only an absent key falls back to "android"; a present null goes on to requireText and fails
    // naming the key.
    const name = d.has("data") ? d.requireText("data") : "android";
    const size = d.number("size");
    const color = d.parse("color", parseHexColor) ?? undefined;
    const semanticLabel = d.text("semanticLabel");
    const direction = d.text("textDirection");
    // An unset direction stays undefined so that the inherited one applies; textDirectionOf sees
    // only a text that was given.
    return (
      <NamedIcon
        name={name}
        size={size}
        color={color}
        semanticLabel={semanticLabel}
        textDirection={direction === undefined ? undefined : textDirectionOf(direction)}
      />
    );
  }
}

/** The square is there at once; its glyph comes with the name tables. */
export function NamedIcon(props: Omit<Parameters<typeof Icon>[0], "icon"> & { name: string }) {
  const { name, ...rest } = props;
  const names = useIconNames();
  // Until the tables arrive names is null, so the icon is null while size and the other props
  // already reach Icon.
  return <Icon icon={names?.getIconUsingPrefix(name) ?? null} {...rest} />;
}
