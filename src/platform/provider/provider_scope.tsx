/*
 * Puts a provider container into the build context and reads providers back out of it. The scope
 * key stays private to the module, so readers go through providerContainerOf, which the hooks call
 * with the current build context. useWatch also subscribes to a state notifier, while useRead
 * takes the value and leaves it there.
 */
import { useMemo, useSyncExternalStore, type ReactNode } from "react";
import { Scope, ScopeKey, useBuildContext, type BuildContext } from "../build/build_context";
import { ProviderContainer, StateNotifierProvider, type Override, type Provider, type StateNotifier } from "./provider";

const providerContainerScope = new ScopeKey<ProviderContainer>("ProviderScope");

/** Puts a provider container into the build context; a given container wins over overrides. */
export function ProviderScope(props: { container?: ProviderContainer; overrides?: readonly Override[]; children?: ReactNode }) {
  const { container, overrides } = props;
  // The memo compares by identity: an overrides array written inline is new on each render and
  // would build a new container, losing what the old one held.
  const value = useMemo(() => container ?? new ProviderContainer(overrides ?? []), [container, overrides]);
  return (
    <Scope scopeKey={providerContainerScope} value={value}>
      {props.children}
    </Scope>
  );
}

export function providerContainerOf(context: BuildContext): ProviderContainer {
  return context.require(providerContainerScope);
}

function useProviderContainer(): ProviderContainer {
  return providerContainerOf(useBuildContext());
}

/** Reads a provider once, without following its changes. */
export function useRead<T>(provider: Provider<T>): T {
  return useProviderContainer().read(provider);
}

/**
 * One shared function, because useSyncExternalStore subscribes again whenever it gets a different
 * subscribe function.
 */
const noSubscription = () => () => {};

/** Reads a provider; for a state-notifier provider, the notifier's state, re-rendering on each assignment. */
export function useWatch<N extends StateNotifier<S>, S>(provider: StateNotifierProvider<N, S>): S;
export function useWatch<T>(provider: Provider<T>): T;
export function useWatch<T>(provider: Provider<T>): unknown {
  const value = useProviderContainer().read(provider);
  const notifier = provider instanceof StateNotifierProvider ? (value as StateNotifier<unknown>) : null;
  // Memoized by notifier for the same reason: the listener moves only when the provider yields
  // another notifier.
  const subscribe = useMemo(() => (notifier ? (onChange: () => void) => notifier.addListener(onChange) : noSubscription), [notifier]);
  return useSyncExternalStore(subscribe, () => (notifier ? notifier.state : value));
}
