import { isJsonObject, type JsonObject, type JsonValue } from "../platform/json";

/** `path` extended by a key or an index, written as authors read it: `main.children[3].child`. */
export function childPath(path: string, key: string | number): string {
  if (typeof key === "number") return `${path}[${key}]`;
  if (!/^[A-Za-z_$][\w$]*$/.test(key)) return `${path}[${JSON.stringify(key)}]`;
  return path === "" ? key : `${path}.${key}`;
}

/** The path from `root` (itself at `start`) to the object `target` itself, by identity; null when it is not inside. */
export function pathTo(root: JsonValue, target: JsonObject, start = ""): string | null {
  const search = (value: JsonValue, path: string): string | null => {
    if (value === target) return path;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const found = search(value[i]!, childPath(path, i));
        if (found !== null) return found;
      }
    } else if (isJsonObject(value)) {
      for (const [key, member] of value) {
        const found = search(member, childPath(path, key));
        if (found !== null) return found;
      }
    }
    return null;
  };
  return search(root, start);
}
