// Where the browser's file layer keeps its entries. The page's early-start
// script (src/platform/webApp/earlyStart.ts) reads the settings from here
// before the app has loaded, so both take these names from this one place.
export const WEB_DATABASE = 'tamek-files';
export const WEB_STORE = 'entries';
export const WEB_DOCUMENTS = 'idb:///document/';
