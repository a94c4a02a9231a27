// The browser tests serve their pages with the same server as `npm run serve:web`.
export { serveFolder, type StaticSite } from '../../scripts/web/staticServer';
