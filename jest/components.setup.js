/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The navigators' mocked animation loops advance on timers outside any
// test's act(); React's warning about them says nothing about the code under test.
const NAVIGATION_INTERNALS = /^(Animated\(|CardA11yWrapper|StackView|CardContainer|Card$|DrawerView)/;
const originalError = console.error;
console.error = (...args) => {
  const [format, component] = args;
  if (
    typeof format === 'string' &&
    format.includes('not wrapped in act(') &&
    typeof component === 'string' &&
    NAVIGATION_INTERNALS.test(component)
  ) {
    return;
  }
  originalError(...args);
};

// Deprecation notices the libraries print once on load or on first use; they
// are about the libraries' own futures, not about anything these suites check.
const LIBRARY_NOTICES = ['InteractionManager has been deprecated'];
const originalWarn = console.warn;
console.warn = (...args) => {
  const [message] = args;
  if (typeof message === 'string' && LIBRARY_NOTICES.some((notice) => message.startsWith(notice))) return;
  originalWarn(...args);
};

// The rich-text renderer measures every picture with Image.getSize, whose
// mock in the preset does not match React Native 0.85's callback form. A
// picture here measures 320 by 200, like the stand-in's large pictures.
const { Image } = require('react-native');
Image.getSize = jest.fn((_uri, success) => {
  if (typeof success === 'function') success(320, 200);
  return Promise.resolve({ width: 320, height: 200 });
});

// The web view has no native module under jest: it is drawn as a plain view
// that keeps its props (the page it would load is `source.uri`).
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, default: WebView, WebView };
});

// The maps library needs its native module as soon as it is imported. Here a
// map is a plain view holding its markers, each carrying what it was given,
// so a suite can read the region and the pins.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = ({ children, ...props }) => React.createElement(View, props, children);
  const Marker = ({ children, ...props }) => React.createElement(View, props, children);
  return {
    __esModule: true,
    default: MapView,
    Marker,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

// expo-crypto's native source is not there under jest; the phones' key of an
// enquiry comes from Node's secure source instead, so each is its own.
jest.mock('expo-crypto', () => ({
  getRandomValues: (array) => require('node:crypto').webcrypto.getRandomValues(array),
}));
