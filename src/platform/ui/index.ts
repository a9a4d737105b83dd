// The UI primitives, for the engine's parsers, the module's parsers and kit widgets, and the page
// screen. How a box takes part in layout (slots, lending, segment kinds) is kept to the platform;
// the kit widgets that draw their own boxes reach it through layout_kit.ts.

// Controls.
export { AppBar, BackButton, preferredHeightOf } from "./controls/app_bar";
export { Button, type ButtonStyle } from "./controls/button";
export { ListTile } from "./controls/list_tile";
export { CircularProgressIndicator } from "./controls/progress_indicator";
export { SegmentedControl } from "./controls/segmented_control";
export { TapDetector } from "./controls/tap_detector";
// Boxes and layout.
export { AlignBox } from "./layout/align";
export { AspectRatioBox } from "./layout/aspect_ratio";
export { BaselineBox } from "./layout/baseline";
export { Box } from "./layout/box";
export { Card } from "./layout/card";
export { ClipRRectBox } from "./layout/clip";
export { Divider } from "./layout/divider";
export { FittedBox } from "./layout/fitted_box";
export { FlexBox, Flexible, type FlexBoxProps, type VerticalDirection } from "./layout/flex";
export { LimitedBox } from "./layout/limited_box";
export { MediaHeightBox } from "./layout/media_height_box";
export { OffstageBox } from "./layout/offstage";
export { OpacityBox } from "./layout/opacity";
export { OverflowBox } from "./layout/overflow_box";
export { PaddingBox } from "./layout/padding";
export { PlaceholderBox } from "./layout/placeholder";
export { RotatedBox } from "./layout/rotated_box";
export { SafeAreaBox } from "./layout/safe_area";
export { Scaffold } from "./layout/scaffold";
export { SizedBox } from "./layout/sized_box";
export { Positioned, StackBox, type StackFit } from "./layout/stack";
export { Transform } from "./layout/transform";
export { WrapBox } from "./layout/wrap";

// Pictures and icons.
export { FittedImage, type FittedImageProps } from "./media/fitted_image";
export { Icon, type IconData, type IconFont } from "./media/icon";
export { Image } from "./media/image";

// Scrolling: scroll views, lists, grids and the page root's segments.
export { AppBarSegment } from "./scrolling/app_bar_segment";
export { CarouselView, type CarouselSlots } from "./scrolling/carousel_view";
export { GridSegment } from "./scrolling/grid_segment";
export { defaultCacheExtent, LazyGridView, LazyListView, type ScrollPosition } from "./scrolling/lazy_scroll_view";
export { PaddedSegment } from "./scrolling/padded_segment";
export { PageView } from "./scrolling/page_view";
export { ScrollGridView, ScrollListView, type ScrollAxis } from "./scrolling/scroll_list_view";
export { ScrollView } from "./scrolling/scroll_view";
export { BoxSegment, SegmentGroup, SegmentScrollView } from "./scrolling/segments";

// Text.
export { DropCap, DropCapText, type DropCapMode, type DropCapPosition, type DropCapProps } from "./text/drop_cap";
export { SelectableTextLabel } from "./text/selectable_text_label";
export { TextLabel } from "./text/text_label";
export type { TextSpan } from "./text/text_span";

// Plain values, for the value parsers that produce them and the code that passes them on.
export {
  centerAlignment,
  color,
  noBorderSide,
  unconstrained,
  zeroBorderRadius,
  zeroInsets,
  zeroRadius,
  type Alignment,
  type BlendMode,
  type BorderRadius,
  type BorderSide,
  type BorderStyle,
  type BoxConstraints,
  type BoxFit,
  type Clip,
  type Color,
  type CrossAxisAlignment,
  type EdgeInsets,
  type FilterQuality,
  type FontWeight,
  type ImageRepeat,
  type MainAxisAlignment,
  type MainAxisSize,
  type Radius,
  type Rect,
  type RoundedRectangleBorder,
  type TextAlign,
  type TextDecoration,
  type TextDirection,
  type TextOverflow,
  type TextStyle,
  type WrapAlignment,
} from "./values";
