/*
 * Parses a page document bundled as raw text and renders its `ui` and `data` parts through
 * `VeltoWidget`, as soon as the module is imported.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { parseJson, isJsonObject } from "./platform/json/json";
import { ProviderScope } from "./platform/provider/provider_scope";
import { initVelto, VeltoWidget } from "./velto_widget";
import examplePage from "./example_page.json?raw";

/** The module's entry: register the parsers, start the log, then put the page on screen. */
export function main(): void {
  initVelto();
  const documents = parseJson(examplePage);
  if (!isJsonObject(documents)) throw new Error("example page must be an object");
  const ui = documents["ui"];
  const data = documents["data"];
  // A missing key fails this check too, so the widget gets two JSON objects or nothing is mounted
  // at all.
  if (!isJsonObject(ui) || !isJsonObject(data)) throw new Error("example page needs ui and data objects");
  const element = document.getElementById("root");
  if (!element) throw new Error("index.html has no #root element");
  createRoot(element).render(
    <StrictMode>
      <ProviderScope overrides={[]}>
        <VeltoWidget widgets={ui} data={data} />
      </ProviderScope>
    </StrictMode>,
  );
}

main();
