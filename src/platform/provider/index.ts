// Declaring providers and families, for di.ts and the managers.
export { family, overrideWithValue, Provider, ProviderContainer, StateNotifier, stateNotifierFamily, type Override } from "./provider";
// The container on screen: the module's start, and the widgets that read providers.
export { ProviderScope, providerContainerOf, useRead, useWatch } from "./provider_scope";
