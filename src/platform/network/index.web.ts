// NetInfo reads the browser's own online state.
export * from './index.native';
