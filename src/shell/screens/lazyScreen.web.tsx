import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { ScreenLoading } from './screenLoading';

/** How long a failed fetch of a screen's script waits before it is tried again, unless the browser comes online first. */
export const RETRY_MS = 3000;

/**
 * A screen whose script the browser fetches the first time its route is
 * opened, so the start script carries only Home and the shell. Until it has
 * come the route shows the loading indicator on the screen's white page, as
 * a content screen does while its data loads. A fetch that fails (the worker
 * not yet installed and the network gone) is tried again rather than
 * breaking the app: the indicator stays until the script arrives.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => untilLoaded(load).then((component) => ({ default: component })));

  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>{createElement(Screen as ComponentType<P>, props)}</Suspense>
    );
  }
  return LazyScreen;
}

async function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch {
      await nextTry();
    }
  }
}

function nextTry(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      if (typeof window !== 'undefined') window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, RETRY_MS);
    if (typeof window !== 'undefined') window.addEventListener('online', done);
  });
}
