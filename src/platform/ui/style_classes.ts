import type { CSSProperties } from "react";

/**
 * Numbers that CSS reads without a unit; every other number is in CSS pixels, as React
 * writes it inline. Opacity is left out: it animates, so it never goes into a class.
 */
const unitless = new Set([
  "aspectRatio",
  "flex",
  "flexGrow",
  "flexShrink",
  "fontWeight",
  "gridColumn",
  "gridRow",
  "lineHeight",
  "order",
  "zIndex",
  "WebkitLineClamp",
]);

/** Properties that animate from frame to frame: a class per value would grow without end. */
const animated = new Set(["transform", "opacity"]);

/** Past this many classes a page's styles stay inline: a page that makes new values without end must not grow the sheet with them. */
const classLimit = 2000;

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function styleSheet(): CSSStyleSheet {
  if (sheet) return sheet;
  sheet = new CSSStyleSheet();
  // Adopted sheets come after the document's own, so a class wins over the module's own classes as inline style did.
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  return sheet;
}

function cssValue(property: string, value: string | number): string {
  return typeof value === "number" && value !== 0 && !unitless.has(property) && !property.startsWith("--") ? `${value}px` : String(value);
}

// React's names are the CSS names in camel case, vendor prefixes capitalised ("WebkitLineClamp").
export function cssName(property: string): string {
  return property.startsWith("--") ? property : property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** Whether a declaration goes into the class: a value CSS gets, of a property that does not animate. */
function fixed(property: string, value: unknown): value is string | number {
  return !animated.has(property) && ((typeof value === "string" && value !== "") || typeof value === "number");
}

function classFor(style: Readonly<Record<string, unknown>>, key: string): string | null {
  const known = classes.get(key);
  if (known !== undefined) return known;
  if (classes.size >= classLimit) return null;
  const name = `velto-s${classes.size}`;
  // Each value is parsed on its own, as inline style parses it, and the rule is written from what was
  // parsed: a value from a document cannot end the rule.
  const parsed = document.createElement("div").style;
  for (const property in style) {
    const value = style[property];
    if (fixed(property, value)) parsed.setProperty(cssName(property), cssValue(property, value));
  }
  const target = styleSheet();
  target.insertRule(`.${name}{${parsed.cssText}}`, target.cssRules.length);
  classes.set(key, name);
  return name;
}

/**
 * `style` as a stylesheet class and what must stay inline: the same declarations in the
 * same order, set once per distinct style instead of once per element. Animated
 * properties, and everything once the page has made too many classes, stay inline.
 */
export function styleClass(style: CSSProperties): { className?: string; style?: CSSProperties } {
  const values = style as Readonly<Record<string, unknown>>;
  let inline: Record<string, unknown> | undefined;
  let key = "";
  for (const property in values) {
    const value = values[property];
    if (fixed(property, value)) key += `${property}:${value};`;
    else if (value !== undefined && value !== null && value !== "" && typeof value !== "boolean") (inline ??= {})[property] = value;
  }
  if (key === "") return { style: inline };
  const className = classFor(values, key);
  if (className === null) return { style };
  return { className, style: inline };
}

/** Joins class names, leaving out those not given. */
export function classNames(...names: (string | undefined)[]): string | undefined {
  const given = names.filter((name) => name !== undefined && name !== "");
  return given.length > 0 ? given.join(" ") : undefined;
}
