import { type TextAlign, type TextOverflow } from "../../platform/ui";
import { layoutBox, singleBox, textLabel } from "../../platform/ui/layout_kit";
import { renderInPlace, useBuildContext } from "../../platform/build";
import { DataProvider } from "./data_provider";
import { ZorbexTheme } from "./zorbex_theme";

export interface ProvidedTextProps {
  readonly text: string;
  /** The name of a text style of the nearest theme. */
  readonly style: string;
  readonly maxLines?: number | undefined;
  readonly textAlign: TextAlign;
  readonly overflow: TextOverflow;
  readonly textScaleFactor?: number | undefined;
  readonly semanticLabel?: string | undefined;
  readonly softWrap?: boolean | undefined;
}

/**
 * A text from the data, placeholders filled, in a style of the nearest theme picked by name.
 * Without a data scope or a theme above it, it fails in its place.
 * Like a text label, it is one element, and so is the failure that takes its place.
 */
export const ProvidedText = layoutBox(function ProvidedText(props: ProvidedTextProps) {
  const context = useBuildContext();
  return renderInPlace(() =>
    textLabel({
      content: DataProvider.unwind(context, props.text),
      // A name the theme does not know leaves the page's default style.
      style: ZorbexTheme.of(context).textStyles.get(props.style),
      textAlign: props.textAlign,
      softWrap: props.softWrap,
      overflow: props.overflow,
      textScaleFactor: props.textScaleFactor,
      maxLines: props.maxLines,
      semanticsLabel: props.semanticLabel,
    }),
  );
}, singleBox);
