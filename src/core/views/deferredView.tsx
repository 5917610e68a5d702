import { type ComponentType, type FunctionComponent, lazy, useState } from "react";

/** A view whose code is a chunk of its own. */
export interface DeferredView<P extends object> extends FunctionComponent<P> {
  /** Loads the chunk ahead of the first draw; after a failure the next call or first draw tries again. */
  preload(): Promise<void>;
}

/**
 * A view loaded as a chunk of its own when first drawn (suspending until then), or earlier by
 * `preload`; once loaded it draws at once.
 */
export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>): DeferredView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await start() }));
  const Deferred = (props: P) => {
    // One view for the whole life of this element, so that the load ending does not draw it anew.
    const [View] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <View {...props} />;
  };
  return Object.assign(Deferred, { preload: () => start().then(() => undefined) });
}
