// The JSON reader and writer that keep integral and fractional numbers apart, for every layer.
export { isJsonObject, jsonKind, jsonObject, member, parseJson, stringifyJson, JsonObject, type JsonValue } from "./json";
// Values as the catalogue and analytics parameters show them.
export { valueText } from "./value_text";
