// Phones bundle the renderer with the app; the browser build loads it on
// demand (HtmlContent.web.tsx).
export { HtmlContent, type HtmlContentProps } from './HtmlRenderer';
