/*
 * Creates the set of parsers the engine starts with, covering layout, text, images, buttons and
 * scrolling. The imports are static, so loading this module loads each parser's module as well,
 * whether or not a page uses it. Importing a parser registers nothing by itself: it takes part
 * only once an instance stands in the array that `createDefaultParsers` returns. The order of the
 * imports has no bearing on which parser wins; the order of that array does. Parsers for "Ref" and
 * "ZorbexScroller" are not in the set, so a registry that needs them must have them added.
 */
import { AlignWidgetParser } from "./basic/align_widget_parser";
import { AppBarWidgetParser } from "./basic/app_bar_widget_parser";
import { AspectRatioWidgetParser } from "./basic/aspect_ratio_widget_parser";
import { AssetImageWidgetParser } from "./basic/asset_image_widget_parser";
import { BaselineWidgetParser } from "./basic/baseline_widget_parser";
import { CardParser } from "./basic/card_widget_parser";
import { CenterWidgetParser } from "./basic/center_widget_parser";
import { ClipRRectWidgetParser } from "./basic/clip_r_rect_widget_parser";
import { ColumnWidgetParser } from "./basic/column_widget_parser";
import { ContainerWidgetParser } from "./basic/container_widget_parser";
import { DividerWidgetParser } from "./basic/divider_widget_parser";
import { ElevatedButtonParser } from "./basic/elevated_button_widget_parser";
import { ExpandedSizedBoxWidgetParser } from "./basic/expanded_sized_box_widget_parser";
import { ExpandedWidgetParser } from "./basic/expanded_widget_parser";
import { FittedBoxWidgetParser } from "./basic/fitted_box_widget_parser";
import { IconWidgetParser } from "./basic/icon_widget_parser";
import { IndexedStackWidgetParser } from "./basic/indexed_stack_widget_parser";
import { LimitedBoxWidgetParser } from "./basic/limited_box_widget_parser";
import { ListTileWidgetParser } from "./basic/list_tile_widget_parser";
import { NetworkImageWidgetParser } from "./basic/network_image_widget_parser";
import { OffstageWidgetParser } from "./basic/offstage_widget_parser";
import { OpacityWidgetParser } from "./basic/opacity_widget_parser";
import { OverflowBoxWidgetParser } from "./basic/overflow_box_widget_parser";
import { PaddingWidgetParser } from "./basic/padding_widget_parser";
import { PlaceholderWidgetParser } from "./basic/placeholder_widget_parser";
import { PositionedWidgetParser } from "./basic/positioned_widget_parser";
import { RaisedButtonParser } from "./basic/raised_button_widget_parser";
import { RotatedBoxWidgetParser } from "./basic/rotated_box_widget_parser";
import { RowWidgetParser } from "./basic/row_widget_parser";
import { SafeAreaWidgetParser } from "./basic/safe_area_widget_parser";
import { ScaffoldWidgetParser } from "./basic/scaffold_widget_parser";
import { SelectableTextWidgetParser } from "./basic/selectable_text_widget_parser";
import { SizedBoxWidgetParser } from "./basic/sized_box_widget_parser";
import { StackWidgetParser } from "./basic/stack_widget_parser";
import { TextButtonParser } from "./basic/text_button_widget_parser";
import { TextWidgetParser } from "./basic/text_widget_parser";
import { WrapWidgetParser } from "./basic/wrap_widget_parser";
import { DropCapTextParser } from "./basic/drop_cap_text_widget_parser";
import { GridViewWidgetParser } from "./scrolling_parsers/grid_view_widget_parser";
import { ListViewWidgetParser } from "./scrolling_parsers/list_view_widget_parser";
import { PageViewWidgetParser } from "./scrolling_parsers/page_view_widget_parser";
import { SingleChildScrollViewParser } from "./scrolling_parsers/single_child_scroll_view_widget_parser";
import type { WidgetParser } from "./widget_parser";

/**
 * The engine's own parsers in their fixed order, the first argument of a `ParserRegistry`.
 * Later entries win over earlier ones of the same name, and every parser the module adds
 * comes after all of these.
 */
export function createDefaultParsers(): WidgetParser[] {
  // Each call makes a new array with new instances, so a caller may extend its list without
  // changing the one another caller holds. Nothing here checks for two parsers of the same name:
  // the later one simply takes over. The names are set in the parser classes and not in this list,
  // so look there before adding or moving an entry; between parsers of different names the order
  // does not decide a winner. For example, a second parser named like the first entry would
  // replace it from any later position, while placed before it, it would lose.
  return [
    new ContainerWidgetParser(),
    new TextWidgetParser(),
    new SelectableTextWidgetParser(),
    new RaisedButtonParser(),
    new RowWidgetParser(),
    new ColumnWidgetParser(),
    new AssetImageWidgetParser(),
    new NetworkImageWidgetParser(),
    new PlaceholderWidgetParser(),
    new GridViewWidgetParser(),
    new ListViewWidgetParser(),
    new PageViewWidgetParser(),
    new ExpandedWidgetParser(),
    new PaddingWidgetParser(),
    new CenterWidgetParser(),
    new AlignWidgetParser(),
    new AspectRatioWidgetParser(),
    new FittedBoxWidgetParser(),
    new BaselineWidgetParser(),
    new StackWidgetParser(),
    new PositionedWidgetParser(),
    new IndexedStackWidgetParser(),
    new ExpandedSizedBoxWidgetParser(),
    new SizedBoxWidgetParser(),
    new OpacityWidgetParser(),
    new WrapWidgetParser(),
    new DropCapTextParser(),
    new IconWidgetParser(),
    new ClipRRectWidgetParser(),
    new SafeAreaWidgetParser(),
    new ListTileWidgetParser(),
    new ScaffoldWidgetParser(),
    new AppBarWidgetParser(),
    new LimitedBoxWidgetParser(),
    new OffstageWidgetParser(),
    new OverflowBoxWidgetParser(),
    new ElevatedButtonParser(),
    new DividerWidgetParser(),
    new TextButtonParser(),
    new RotatedBoxWidgetParser(),
    new CardParser(),
    new SingleChildScrollViewParser(),
  ];
}
