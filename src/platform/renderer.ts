import { options } from "preact";

// What `react` and `react-dom` resolve to (scripts/renderer_aliases.ts): Preact's React layer.
// @ts-expect-error -- the types of preact/compat are one CommonJS-style export; at run time it is an ES module.
export * from "preact/compat";
export { default } from "preact/compat";

// Effects run in the task after a commit, as React runs them, not after the next frame: a page
// that loads in steps, each started by an effect, would otherwise wait a frame per step.
options.requestAnimationFrame = (flush) => setTimeout(flush);

// compat hands a DOM element both `class` and an enumerable `className`, so Preact would write
// every element's class twice (attribute and property). Given as `class` alone, compat keeps the
// className readable without handing it on.
const compatVNode = options.vnode?.bind(options);
options.vnode = (vnode) => {
  const props = vnode.props as { class?: unknown; className?: unknown };
  if (typeof vnode.type === "string" && props.className !== undefined && props.class === undefined) {
    props.class = props.className;
    props.className = undefined;
  }
  compatVNode?.(vnode);
};
