// expo-location answers through the browser's geolocation on the web.
export * from './index.native';
