import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A lazily loaded part's code that did not arrive (offline, a refused file). */
export class PartNotLoaded extends Error {
  constructor(readonly reason: unknown) {
    super(`A part of the app could not be loaded: ${String(reason)}`);
    this.name = 'PartNotLoaded';
  }
}

export interface LazyPart<P extends object> {
  Part: ComponentType<P>;
  // Starts fetching the part's code without drawing it; later calls reuse the first fetch.
  preload(): Promise<unknown>;
}

/**
 * A component whose code is fetched when it is first drawn (or preloaded): in the browser each
 * `import()` is a file of its own, so the first load carries none of it. `Placeholder` holds its
 * place while the code comes; a part whose code has already arrived draws at once. Code that
 * cannot be had throws `PartNotLoaded` to the nearest load-failure boundary, which draws the
 * part afresh (fetching again) when asked to try again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (the network went away) is tried again the next time.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  // React.lazy keeps a rejected fetch for good, so each attempt (a part drawn anew, or "Try
  // again", which draws it anew) has a lazy component of its own. Chosen once per attempt:
  // switching from one to the other would draw the part afresh.
  function Part(props: P) {
    const [shown] = useState(() =>
      loaded
        ? { Component: loaded, waits: false }
        : {
            Component: lazy(() =>
              preload().then(
                (component) => ({ default: component }),
                (error: unknown) => {
                  throw new PartNotLoaded(error);
                },
              ),
            ),
            waits: true,
          },
    );
    const { Component, waits } = shown;
    if (!waits) return <Component {...props} />;
    return (
      <Suspense fallback={<Placeholder {...props} />}>
        <Component {...props} />
      </Suspense>
    );
  }
  return { Part, preload };
}
