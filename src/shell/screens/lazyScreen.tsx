import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

import { ScreenLoading } from './screenLoading';

/**
 * A screen whose module Metro loads through `import()`. On a phone the whole
 * script is already on the device, so the module is asked for as soon as
 * the table is read: by the time a route is opened its screen is there and
 * is drawn at once, with no loading page in between. A route opened before
 * that (only right at start) waits under the loading indicator. The browser
 * build has its own version that fetches the script on first open.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const pending = load().then((component) => (loaded = component));
  // A failure reaches the screen through Suspense; this only keeps it from
  // being reported a second time as unhandled.
  pending.catch(() => undefined);
  const Later = lazy(() => pending.then((component) => ({ default: component })));

  function LazyScreen(props: P) {
    // Decided once per mounted screen, so that the load ending while the
    // screen is up never swaps its tree and loses its state.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    return (
      <Suspense fallback={<ScreenLoading />}>{createElement(Later as ComponentType<P>, props)}</Suspense>
    );
  }
  return LazyScreen;
}
