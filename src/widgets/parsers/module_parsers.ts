/*
 * Gathers the module's widget parsers into one list, creating one instance of each class. The
 * function holds no state and registers nothing itself: the caller gets the list and passes it on.
 * Two calls give separate arrays with separate instances, so changing one result does not affect
 * the other.
 */
import type { WidgetParser } from "../../brivet";
import { ProvidedSvgPictureWidgetParser } from "./provided_svg_picture_widget_parser";
import { ProvidedTextWidgetParser } from "./provided_text_widget_parser";
import { DataConverterWidgetParser } from "./data_converter_widget_parser";
import { RefWidgetParser } from "./ref_widget_parser";
import { RootWidgetParser } from "./root_widget_parser";
import { SvgPictureWidgetParser } from "./svg_picture_widget_parser";
import { ZorbexKlickerWidgetParser } from "./zorbex_klicker_widget_parser";
import { ZorbexPeeperWidgetParser } from "./zorbex_peeper_widget_parser";
import { ZorbexScrollerWidgetParser } from "./zorbex_scroller_widget_parser";
import { ZorbexStaticGridWidgetParser } from "./zorbex_static_grid_widget_parser";
import { ZorbexImageWidgetParser } from "./zorbex_image_widget_parser";
import { ZorbexThemeWidgetParser } from "./zorbex_theme_widget_parser";
import { ConditionWidgetParser } from "./condition_widget_parser";
import { SegmentedSelectorWidgetParser } from "./segmented_selector_widget_parser";
import { SelectorWidgetParser } from "./selector_widget_parser";
import { CarouselWidgetParser } from "./carousel_widget_parser";
import { CarouselsWidgetParser } from "./carousels_widget_parser";
import { HeroWidgetParser } from "./hero_widget_parser";
import { ZorbexCollapsingAppBarWidgetParser } from "./zorbex_collapsing_app_bar_widget_parser";
import { HeightConstraintWidgetParser } from "./height_constraint_widget_parser";
import { ZorbexTransformWidgetParser } from "./zorbex_transform_widget_parser";

/** The module's own parsers, in registration order. */
export function createModuleParsers(): WidgetParser[] {
  // Importing a parser above is not enough: it takes effect only through an entry here. The order
  // matches moduleKeyTables, which describes the keys of the same 21 widgets, so a parser added,
  // removed or moved here needs the same change there. The imports follow a different order and
  // say nothing about registration.
  return [
    new HeroWidgetParser(),
    new RefWidgetParser(),
    new ZorbexCollapsingAppBarWidgetParser(),
    new ZorbexScrollerWidgetParser(),
    new SegmentedSelectorWidgetParser(),
    new CarouselWidgetParser(),
    new SvgPictureWidgetParser(),
    new ZorbexImageWidgetParser(),
    new ZorbexThemeWidgetParser(),
    new ProvidedTextWidgetParser(),
    new ProvidedSvgPictureWidgetParser(),
    new RootWidgetParser(),
    new SelectorWidgetParser(),
    new CarouselsWidgetParser(),
    new DataConverterWidgetParser(),
    new ZorbexKlickerWidgetParser(),
    new ZorbexStaticGridWidgetParser(),
    new HeightConstraintWidgetParser(),
    new ZorbexPeeperWidgetParser(),
    new ZorbexTransformWidgetParser(),
    new ConditionWidgetParser(),
  ];
}
