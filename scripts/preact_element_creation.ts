import type { Plugin } from "vite";

// Preact hands the parent element to `createElementNS` as its creation options (for scoped
// custom-element registries, which the module never uses), and Chromium then reads options off
// a DOM object for every element it creates: about twice the cost of a plain call.
const elementCreation = /(\w+)\.createElementNS\((\w+),(\w+),([\w$]+)\.is\?\4:\w+\)/;

/** Creates elements without options unless they carry `is`; fails the build if Preact's code moved. */
export function preactElementCreation(): Plugin {
  return {
    name: "velto-preact-element-creation",
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]preact[\\/]dist[\\/]preact\.mjs(?:\?|$)/.test(id)) return null;
      if (!elementCreation.test(code))
        throw new Error(`${id}: Preact's createElementNS call not found; check the element-creation patch against this Preact version`);
      return { code: code.replace(elementCreation, "$4.is?$1.createElementNS($2,$3,$4):$1.createElementNS($2,$3)"), map: null };
    },
  };
}
