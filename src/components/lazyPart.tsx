import type { ComponentType } from 'react';

import { lazyComponent, type LazyPart } from '../ui/lazyComponent';
import { LoadFailureBoundary } from './LoadFailure';

export type { LazyPart };

/**
 * A lazily loaded component (see lazyComponent) that shows the failure panel in its own place
 * when its code cannot be had; the panel's "Try again" fetches afresh.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): LazyPart<P> {
  const { Part: Attempt, preload } = lazyComponent(load, Placeholder);
  function Part(props: P) {
    return (
      <LoadFailureBoundary>
        <Attempt {...props} />
      </LoadFailureBoundary>
    );
  }
  return { Part, preload };
}
