// The key tables, a face of their own for the page checker and the module's key table, so the shipped
// module, which imports index.ts, does not carry them.
export { engineKeyTables, engineShapes } from "./engine_keys";
export { k, type KeyInfo, type KeyKind, type ObjectShape, type TypeKeys, type ValueKind } from "./key_table";
