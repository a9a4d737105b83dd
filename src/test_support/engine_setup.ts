import { BrivetBuilder } from "../brivet/brivet";
import { createDefaultParsers } from "../brivet/default_parsers";

// Tests start the engine as the module does, so a bare registry already knows the default parsers.
BrivetBuilder.installDefaultParsers(createDefaultParsers);
