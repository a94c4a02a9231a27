// The browser build reads its build settings the same way as the phones.
export * from './index.native';
