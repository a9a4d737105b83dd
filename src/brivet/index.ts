// The widget-description engine as the module sees it; outside src/brivet/ only this file and
// keys.ts (the key tables, which only the page checker needs) are imported.

// The registry, descriptions, their errors and places, for the module's screens and parsers.
export { BrivetBuilder, ParserRegistry, type PlacedWidget } from "./brivet";
export { createDefaultParsers } from "./default_parsers";
export { Description, type KeyReader, type KeyReadListener } from "./description";
export { descriptionMemo } from "./description_memo";
export { DescriptionError, ValueFormatError } from "./description_error";
export { childPath, pathTo } from "./description_place";
export { BuildBudget, deferredBuild, nestedTemplate, PageBudget } from "./build_bounds";
export { sharedTemplate } from "./shared_templates";
export { NonResponseWidgetClickListener } from "./non_response_widget_click_listener";
export type { ClickListener, Widget, WidgetParser } from "./widget_parser";

// Value parsers and pieces the engine shares with the module's parsers and the page checker.
export { readMaxLines } from "./basic/text_widget_parser";
export { RoundedRectangleBorderParser } from "./common/rounded_rectangle_border_parser";
export { parseAlignment } from "./utils/alignment_utils";
export { parseBoxConstraints } from "./utils/box_constraints_utils";
export { parseHexColor } from "./utils/color_utils";
export { parseEdgeInsetsGeometry, parseRect } from "./utils/edge_insets_utils";
export {
  blendModes,
  enumMember,
  parseBlendMode,
  parseBoxFit,
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseMainAxisSize,
  parseWrapAlignment,
} from "./utils/enum_utils";
export { parseTextAlign, parseTextStyle } from "./utils/text_style_utils";
