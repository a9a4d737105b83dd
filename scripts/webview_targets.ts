import type { CSSOptions } from "vite";

/**
 * The oldest WebViews the module runs in: WKWebView of iOS 16.4 and Android System WebView 120.
 * Scripts are built for them, and stylesheets get the vendor prefixes they need, in the module
 * build, the dev host and the tests alike.
 */
export const webviewTargets = ["ios16.4", "safari16.4", "chrome120"];

// lightningcss writes a version as major << 16 | minor << 8.
const version = (major: number, minor = 0) => (major << 16) | (minor << 8);

export const webviewCss: CSSOptions = {
  transformer: "lightningcss",
  lightningcss: { targets: { ios_saf: version(16, 4), safari: version(16, 4), chrome: version(120), android: version(120) } },
};
