import type { ExpoConfig } from 'expo/config';

import development from './config/development.json';

// Build settings reach the app through `extra`. Every value comes from the
// environment at build time; the development configuration falls back to
// the local back-end stand-in so a fresh clone runs without any setup.
const env = process.env;
const releaseConfig = env.RELEASE_CONFIG ?? 'development';
const isDevelopment = releaseConfig === 'development';
const standIn = `http://${env.BACKEND_HOST ?? development.host}:${env.BACKEND_PORT ?? development.port}`;

function setting(name: string, developmentDefault: string): string | undefined {
  return env[name] ?? (isDevelopment ? developmentDefault : undefined);
}

const prefix = releaseConfig.toUpperCase();

// Time-outs (milliseconds) and byte limits of the downloads. The app has
// generous defaults; a build passes one on only when it is set.
const TUNING = [
  'REQUEST_TIMEOUT_MS',
  'TRANSFER_TIMEOUT_MS',
  'REPLY_MAX_BYTES',
  'PICTURE_MAX_BYTES',
  'ARCHIVE_MAX_BYTES',
  'ARCHIVE_ENTRY_MAX_BYTES',
  'ARCHIVE_INFLATED_MAX_BYTES',
];
const tuning = Object.fromEntries(
  TUNING.filter((name) => env[name]).map((name) => [name, Number(env[name])]),
);

const config: ExpoConfig = {
  name: 'Tamek',
  slug: 'tamek',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  android: { package: 'com.tamek.app' },
  ios: { bundleIdentifier: 'com.tamek.app' },
  web: {
    bundler: 'metro',
    output: 'single',
    // Also what the exported web app's manifest says, so it can be installed.
    shortName: 'Tamek',
    themeColor: '#ffffff',
    backgroundColor: '#ffffff',
    display: 'standalone',
    startUrl: '/',
    scope: '/',
    favicon: './assets/tamek-emblem-black_192.png',
  },
  plugins: [
    'expo-font',
    'expo-task-manager',
    // Lets iOS run the queued-enquiry task in the background.
    'expo-background-task',
    ['expo-location', { locationWhenInUsePermission: 'Tamek shows your position on the dealer map.' }],
    [
      'expo-camera',
      {
        cameraPermission: 'Tamek reads QR codes with the camera.',
        // The camera only scans codes: no sound is ever recorded.
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: env.GOOGLE_MAPS_ANDROID_API_KEY,
        iosGoogleMapsApiKey: env.GOOGLE_MAPS_IOS_API_KEY,
      },
    ],
  ],
  extra: {
    release_config: prefix,
    [`${prefix}_API_URL`]: setting('CONTENT_API_URL', standIn),
    [`${prefix}_UMBRACO_API_URL`]: setting('CMS_API_URL', standIn),
    [`${prefix}_API_KEY`]: setting('API_KEY', development.apiKey),
    FENDRAL_API: { [`${prefix}_API_URL`]: setting('FENDRAL_API_URL', standIn) },
    SENTRY_DSN: env.SENTRY_DSN,
    PublicWebsiteAddress: setting('PUBLIC_WEBSITE_ADDRESS', development.publicWebsiteAddress),
    // Map tiles of the web build; the stand-in serves plain ones in development.
    MapTileUrl: setting('MAP_TILE_URL', `${standIn}${development.mapTilePath}`),
    MapTileAttribution: env.MAP_TILE_ATTRIBUTION,
    googleMapsIos: Boolean(env.GOOGLE_MAPS_IOS_API_KEY),
    ...tuning,
  },
};

export default config;
