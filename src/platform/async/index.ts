// Asynchronous values and the widget that shows one, for the page state and the data converters.
export { AsyncValue } from "./async_value";
export { FutureBuilder } from "./future_builder";
