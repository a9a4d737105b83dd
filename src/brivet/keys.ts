// The engine's key tables, a face of their own: only the page checker reads them, so the shipped
// module, which imports index.ts, does not carry them.
export { engineKeyTables, engineShapes } from "./engine_keys";
export { k, type KeyInfo, type KeyKind, type ObjectShape, type TypeKeys, type ValueKind } from "./key_table";
