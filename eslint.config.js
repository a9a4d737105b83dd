/*
 * Builds the flat ESLint configuration: type-checked TypeScript rules, React hooks rules, a ban on
 * import cycles, and the layering of src/ enforced as restricted import paths. The glob lists and
 * zones are plain data, which the default export hands to the restricted-paths rule for source
 * files other than tests and test support. ESLint merges the entries that match a file in order, a
 * later one overriding an earlier one, so the entry that turns type-checked rules off for plain
 * JavaScript has to follow the entries that turn them on.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX, { createNodeResolver } from "eslint-plugin-import-x";

// The layers of src/, lowest first: imports only go down (docs/ARCHITECTURE.md, "Layers").
const moduleScreens = ["src/app/!(di).{ts,tsx}", "src/checker/**", "src/selftest/**"];
/**
 * What the zones for models, networking and managers forbid, before each excepts the parts its
 * layer may use. A new folder of the module has to be added here, or those three zones will not
 * restrict it. The lower layers (platform, brivet, host_bridge) are absent, so these zones leave
 * imports of them alone.
 */
const moduleParts = ["src/managers/**", "src/models/**", "src/networking/**", "src/widgets/**", "src/app/**", "src/checker/**", "src/selftest/**"];
/**
 * A file matching `target` may not import one matching `from` unless `except` matches too: a
 * manager importing a widget is reported, one importing a model is not. Zones add up, so an import
 * must pass every zone that matches it: src/brivet/ may use src/platform/, yet only through the
 * faces a later zone excepts. As `from` holds globs, `except` must hold globs as well.
 */
const layerZones = [
  { target: "src/platform/**", from: "src/**", except: ["src/platform/**"], message: "src/platform/ imports only itself." },
  { target: "src/brivet/**", from: "src/**", except: ["src/platform/**", "src/brivet/**"], message: "src/brivet/ stands on src/platform/ only." },
  {
    target: "src/host_bridge/**",
    from: "src/**",
    except: ["src/platform/**", "src/host_bridge/**"],
    message: "src/host_bridge/ stands on src/platform/ only.",
  },
  // A layer is reached through its face only.
  {
    target: "src/!(brivet|platform)/**",
    from: "src/brivet/**",
    except: ["src/brivet/index.*", "src/brivet/keys.*"],
    message: "Outside src/brivet/, import the engine from its face, src/brivet/index.ts (key tables: keys.ts).",
  },
  {
    target: "src/!(platform)/**",
    from: "src/platform/**",
    except: ["src/platform/*/index.*", "src/platform/assets.*", "src/platform/ui/layout_kit.*"],
    message: "Outside src/platform/, import each platform area from its face, src/platform/<area>/index.ts.",
  },
  {
    target: "src/!(platform|widgets)/**",
    from: "src/platform/ui/layout_kit.*",
    message:
      "The layout machinery (src/platform/ui/layout_kit.ts) is for the kit widgets in src/widgets/ only; build with the primitives of src/platform/ui/index.ts.",
  },
  { target: "src/**", from: "dev/**", message: "dev/ is the demo host on top of src/; src/ never imports it." },
  { target: "src/**", from: "src/test_support/**", message: "src/test_support/ is for tests only." },
  // Inside the module: models, then networking, then managers, then app/di.ts, then widgets, then the screens and tools of app/.
  { target: "src/models/**", from: moduleParts, except: ["src/models/**"], message: "models stand below networking, managers and widgets." },
  { target: "src/networking/**", from: moduleParts, except: ["src/models/**", "src/networking/**"], message: "networking stands below managers and widgets." },
  {
    target: "src/managers/**",
    from: moduleParts,
    except: ["src/models/**", "src/networking/**", "src/managers/**"],
    message: "managers stand below di.ts and widgets.",
  },
  { target: "src/app/di.ts", from: ["src/widgets/**", ...moduleScreens], message: "di.ts declares providers below the widgets and screens that read them." },
  { target: "src/widgets/**", from: moduleScreens, message: "widgets stand below the module's screens and tools." },
];

/**
 * The first entry holds nothing but `ignores`, which makes it global; with another key beside it,
 * it would only narrow that one entry.
 */
export default tseslint.config(
  { ignores: ["dist/", "dist-dev/", "dist-maps/", "node_modules/", "e2e/artifacts/", "test-results/", "src/brivet/icons_tables.ts"] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-hooks/refs": "off",
      "react-hooks/set-state-in-effect": "off",
      "react-hooks/immutability": "off",
      // act() and interface-conforming methods are async without awaiting.
      "@typescript-eslint/require-await": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    plugins: { "import-x": importX },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] })],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
    },
    rules: { "import-x/no-cycle": ["error", { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // Tests and their helpers may reach across layers; the code they test may not.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/test_support/**"],
    rules: { "import-x/no-restricted-paths": ["error", { basePath: import.meta.dirname, zones: layerZones }] },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    ...tseslint.configs.disableTypeChecked,
  },
);
