// The browser window is measured the same way as a phone's.
export * from './index.native';
