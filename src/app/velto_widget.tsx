import { memo, useMemo } from "react";
import { member, type JsonObject } from "../platform/json";
import { Provider, ProviderContainer, useRead, type Override } from "../platform/provider";
import { Builder, Scope } from "../platform/build";
import { BrivetBuilder, BuildBudget, createDefaultParsers, NonResponseWidgetClickListener, PageBudget, ParserRegistry } from "../brivet";
import { LoggerManager } from "../managers/logger_manager";
import { createModuleParsers } from "../widgets/parsers/module_parsers";
import { DataProvider } from "../widgets/zorbex/data_provider";
import { placeInPage, WidgetsProvider } from "../widgets/zorbex/widgets_provider";

/**
 * The root of one page: its template map, its data map, and the template "main" built below both.
 * Memoised on the two map objects, so the same maps never rebuild the page.
 */
export const VeltoWidget = memo(function VeltoWidget(props: { widgets: JsonObject; data: JsonObject }) {
  const budget = useMemo(() => BuildBudget.forDocuments(props.widgets, props.data), [props.widgets, props.data]);
  const registry = useRead(parserRegistryProvider);
  return (
    <Scope scopeKey={ParserRegistry.scope} value={registry}>
      <PageBudget budget={budget}>
        <WidgetsProvider widgets={props.widgets}>
          <DataProvider data={props.data}>
            <Builder
              build={(context) => {
                const main = member(WidgetsProvider.of(context).widgets, "main");
                if (main === undefined) throw new Error('The template document has no "main" template');
                const widget = BrivetBuilder.buildFromMap(main, context, new NonResponseWidgetClickListener());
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

/** The engine's default parsers, then the module's own, with the module's place describer. */
function createModuleRegistry(): ParserRegistry {
  return new ParserRegistry(createDefaultParsers(), createModuleParsers(), { describePlace: placeInPage });
}

/** The registry every page of one provider container builds with, made on first use. */
export const parserRegistryProvider = new Provider(() => createModuleRegistry(), "parserRegistryProvider");

/** Makes the module's provider container and its parser registry, then starts the developer log. Call once. */
export function initVelto(overrides: readonly Override[] = []): ProviderContainer {
  const container = new ProviderContainer(overrides);
  container.read(parserRegistryProvider);
  LoggerManager.setupLogger();
  return container;
}
