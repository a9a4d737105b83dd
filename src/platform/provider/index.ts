// Declaring providers and families, for di.ts and the managers.
export { family, overrideWithValue, Provider, StateNotifier, stateNotifierFamily } from "./provider";
// The container on screen: the module's start, and the widgets that read providers.
export { ProviderScope, providerContainerOf, useWatch } from "./provider_scope";
