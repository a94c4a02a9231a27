import { lazy, Suspense } from 'react';

import type { HtmlContentProps } from './HtmlRenderer';

export type { HtmlContentProps } from './HtmlRenderer';

const load = () => import('./HtmlRenderer');

// The rich-text renderer and its HTML parser weigh a fifth of the app's
// script and only detail screens draw rich text, so the browser fetches them
// as a script of their own: the start does not wait for them. Once the page
// is idle they are fetched anyway, so the first detail screen need not.
const Renderer = lazy(() => load().then((module) => ({ default: module.HtmlContent })));
if (typeof window !== 'undefined' && 'requestIdleCallback' in window) {
  window.requestIdleCallback(() => void load().catch(() => undefined));
}

export function HtmlContent(props: HtmlContentProps) {
  if (typeof props.html !== 'string' || props.html.trim() === '') return null;
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
}
