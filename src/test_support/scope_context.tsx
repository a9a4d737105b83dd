import { BrivetBuilder } from "../brivet/brivet";
import type { ClickListener } from "../brivet/widget_parser";
import type { JsonObject } from "../platform/json/json";
import { BuildContext } from "../platform/build/build_context";
import { Builder } from "../platform/build/builder";
import { DataProvider } from "../widgets/zorbex/data_provider";
import { WidgetsProvider } from "../widgets/zorbex/widgets_provider";
import { mount } from "./mount";

/** The build context below a data scope over `data` and, unless it is null, a template scope over `templates`. */
export async function contextOver(data: JsonObject, templates: JsonObject | null = null): Promise<BuildContext> {
  let captured = BuildContext.empty;
  const capture = (
    <DataProvider data={data}>
      <Builder
        build={(context) => {
          captured = context;
          return null;
        }}
      />
    </DataProvider>
  );
  const view = await mount(templates ? <WidgetsProvider widgets={templates}>{capture}</WidgetsProvider> : capture);
  await view.unmount();
  return captured;
}

/** Mounts `description`, built with `listener` below a template scope over `templates` and a data scope over `data`. */
export function mountOver(description: JsonObject, data: JsonObject, templates: JsonObject, listener: ClickListener | null) {
  return mount(
    <WidgetsProvider widgets={templates}>
      <DataProvider data={data}>
        <Builder build={(context) => BrivetBuilder.buildFromMap(description, context, listener)} />
      </DataProvider>
    </WidgetsProvider>,
  );
}
