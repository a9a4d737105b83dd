/*
 * Turns a template map and a data map into a mounted page, and prepares the provider container
 * that holds the parser registry. Setup reads the registry provider once, so the engine's default
 * parsers and the module's own are in place before a page is built. A page reads that registry,
 * puts it in scope together with a build budget, and nests the template and data providers around
 * a builder. The builder then takes "main" from the templates and hands it to BrivetBuilder with a
 * context that lies below all of these scopes.
 */
import { memo, useMemo } from "react";
import { member, type JsonObject } from "./platform/json";
import { Provider, ProviderContainer, useRead, type Override } from "./platform/provider";
import { Builder, Scope } from "./platform/widgets";
import { BrivetBuilder, BuildBudget, createDefaultParsers, NonResponseWidgetClickListener, PageBudget, ParserRegistry, type WidgetParser } from "./brivet";
import { LoggerManager } from "./managers/logger_manager";
import { DataProvider } from "./widgets/zorbex/data_provider";
import { placeInPage, WidgetsProvider } from "./widgets/zorbex/widgets_provider";
import { ProvidedSvgPictureWidgetParser } from "./widgets/parsers/provided_svg_picture_widget_parser";
import { ProvidedTextWidgetParser } from "./widgets/parsers/provided_text_widget_parser";
import { DataConverterWidgetParser } from "./widgets/parsers/data_converter_widget_parser";
import { RefWidgetParser } from "./widgets/parsers/ref_widget_parser";
import { RootWidgetParser } from "./widgets/parsers/root_widget_parser";
import { SvgPictureWidgetParser } from "./widgets/parsers/svg_picture_widget_parser";
import { ZorbexKlickerWidgetParser } from "./widgets/parsers/zorbex_klicker_widget_parser";
import { ZorbexPeeperWidgetParser } from "./widgets/parsers/zorbex_peeper_widget_parser";
import { ZorbexScrollerWidgetParser } from "./widgets/parsers/zorbex_scroller_widget_parser";
import { ZorbexStaticGridWidgetParser } from "./widgets/parsers/zorbex_static_grid_widget_parser";
import { ZorbexImageWidgetParser } from "./widgets/parsers/zorbex_image_widget_parser";
import { ZorbexThemeWidgetParser } from "./widgets/parsers/zorbex_theme_widget_parser";
import { ConditionWidgetParser } from "./widgets/parsers/condition_widget_parser";
import { SegmentedSelectorWidgetParser } from "./widgets/parsers/segmented_selector_widget_parser";
import { SelectorWidgetParser } from "./widgets/parsers/selector_widget_parser";
import { CarouselWidgetParser } from "./widgets/parsers/carousel_widget_parser";
import { CarouselsWidgetParser } from "./widgets/parsers/carousels_widget_parser";
import { HeroWidgetParser } from "./widgets/parsers/hero_widget_parser";
import { ZorbexCollapsingAppBarWidgetParser } from "./widgets/parsers/zorbex_collapsing_app_bar_widget_parser";
import { HeightConstraintWidgetParser } from "./widgets/parsers/height_constraint_widget_parser";
import { ZorbexTransformWidgetParser } from "./widgets/parsers/zorbex_transform_widget_parser";

/**
 * The root of one page: its template map, its data map, and the template "main" built below both.
 * Memoised on the two map objects, so the same maps never rebuild the page.
 */
export const VeltoWidget = memo(function VeltoWidget(props: { widgets: JsonObject; data: JsonObject }) {
  // Keyed on the identity of both maps: a re-render with the same two keeps the same budget
  // object, and a new map for either makes a fresh one. Editing a map in place changes neither
  // this key nor the memo check, so a changed document has to arrive as a new map.
  const budget = useMemo(() => BuildBudget.forDocuments(props.widgets, props.data), [props.widgets, props.data]);
  // The provider is a const declared further down. That works because this runs at render time,
  // once the module has finished loading.
  const registry = useRead(parserRegistryProvider);
  return (
    <Scope scopeKey={ParserRegistry.scope} value={registry}>
      <PageBudget budget={budget}>
        <WidgetsProvider widgets={props.widgets}>
          <DataProvider data={props.data}>
            <Builder
              build={(context) => {
                // The lookup sits inside the Builder because only a context below WidgetsProvider
                // can find this page's templates.
                const main = member(WidgetsProvider.of(context).widgets, "main");
                if (main === undefined) throw new Error('The template document has no "main" template');
                const widget = BrivetBuilder.buildFromMap(main, context, new NonResponseWidgetClickListener());
                // An empty result is thrown rather than returned, so a "main" that builds to
                // nothing does not pass for a blank page.
                if (!widget) throw new Error('The template "main" builds to nothing: it needs a registered "type"');
                return widget;
              }}
            />
          </DataProvider>
        </WidgetsProvider>
      </PageBudget>
    </Scope>
  );
});

/** The module's own parsers, in registration order. */
export function createModuleParsers(): WidgetParser[] {
  // Each call makes new parser objects, so registries built from separate calls share none of
  // these instances.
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

/** The engine's default parsers, then the module's own, with the module's place describer. */
function createModuleRegistry(): ParserRegistry {
  // The describer is handed over as a function and is not called here; the two parser lists stay
  // separate arguments, defaults first.
  return new ParserRegistry(createDefaultParsers(), createModuleParsers(), { describePlace: placeInPage });
}

/** The registry every page of one provider container builds with, made on first use. */
export const parserRegistryProvider = new Provider(() => createModuleRegistry(), "parserRegistryProvider");

/** Makes the module's provider container and its parser registry, then starts the developer log. Call once. */
export function initVelto(overrides: readonly Override[] = []): ProviderContainer {
  // Overrides go in at construction, before the first read below.
  const container = new ProviderContainer(overrides);
  // The result is dropped on purpose: reading makes the registry now instead of during the first
  // page's render, and an error while making it surfaces here, before the logger is set up.
  container.read(parserRegistryProvider);
  LoggerManager.setupLogger();
  return container;
}
