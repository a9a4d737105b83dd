/** The three states of a value that arrives later. */
export type AsyncValue<T> = { readonly kind: "loading" } | { readonly kind: "data"; readonly value: T } | { readonly kind: "error"; readonly error: unknown };

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { kind: "loading" };
  },
  data<T>(value: T): AsyncValue<T> {
    return { kind: "data", value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { kind: "error", error };
  },
};
