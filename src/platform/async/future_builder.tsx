import { useEffect, useState, type ReactNode } from "react";
import { AsyncValue } from "./async_value";

/**
 * Builds from the state of a pending result. Only this component re-renders when the
 * result arrives, so an owner that starts a new request on each render cannot loop.
 * A new `future` keeps the last settled state on show until it settles itself.
 */
export function FutureBuilder<T>(props: { future: Promise<T>; builder: (snapshot: AsyncValue<T>) => ReactNode }) {
  const { future } = props;
  const [snapshot, setSnapshot] = useState<AsyncValue<T>>(() => AsyncValue.loading());
  useEffect(() => {
    let current = true;
    void future.then(
      (value) => current && setSnapshot(AsyncValue.data(value)),
      (error: unknown) => current && setSnapshot(AsyncValue.error(error)),
    );
    return () => {
      current = false;
    };
  }, [future]);
  return props.builder(snapshot);
}
