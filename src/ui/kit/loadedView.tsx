import type { ComponentType, ReactNode } from 'react';
import { deferredModule, useDeferredModule } from './useDeferredModule';

/**
 * A view whose code is fetched on its first render and drawn as soon as it arrives, `fallback`
 * meanwhile. Not React's lazy(): React holds a suspended boundary's content back until 300 ms after
 * its fallback showed.
 */
export function loadedView<P extends object>(importer: () => Promise<ComponentType<P>>, fallback: ReactNode = null): ComponentType<P> {
  const module = deferredModule(importer);
  return function LoadedView(props: P) {
    const View = useDeferredModule(module, true);
    return View ? <View {...props} /> : fallback;
  };
}
