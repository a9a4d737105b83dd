import { ParserRegistry } from "../brivet/brivet";
import { createDefaultParsers } from "../brivet/default_parsers";
import type { WidgetParser } from "../brivet/widget_parser";
import { BuildContext } from "../platform/build/build_context";
import { initVelto } from "../app/velto_widget";
import { createModuleParsers } from "../widgets/parsers/module_parsers";
import { placeInPage } from "../widgets/zorbex/widgets_provider";
import { reads } from "./key_drift_setup";

// The registry this test file builds with; `mount` and `engineContext` carry it to every build.
// Its descriptions report their key reads to the file's drift check.
let current = new ParserRegistry(createDefaultParsers(), [], { keyReads: reads.listener });

export function testRegistry(): ParserRegistry {
  return current;
}

/** A registry of the engine's default parsers and `added`, for the builds that follow. */
export function freshTestRegistry(...added: WidgetParser[]): ParserRegistry {
  current = new ParserRegistry(createDefaultParsers(), added, { keyReads: reads.listener });
  return current;
}

/** Starts the module as `main` does and builds with its registry from here on. */
export function startModule(): ParserRegistry {
  initVelto();
  current = new ParserRegistry(createDefaultParsers(), createModuleParsers(), { describePlace: placeInPage, keyReads: reads.listener });
  return current;
}

/** The empty context with this file's registry: the root of a build outside a mounted tree. */
export function engineContext(): BuildContext {
  return current.open(BuildContext.empty);
}
