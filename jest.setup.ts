/* Device facilities are faked once here; app code under test is never mocked. */
import 'react-native-gesture-handler/jestSetup';
import Constants from 'expo-constants';

import appConfig from './app.config';

// Every build embeds its app config, which expo-constants reads (the app's version among it): the
// tests run with the one a development build embeds.
(Constants as unknown as { __rawManifest_TEST: unknown }).__rawManifest_TEST = appConfig({
  config: {},
  projectRoot: __dirname,
} as never);

// Node's fetch instead of Expo's native one (see jest.native-env.js).
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch,
  configurable: true,
  writable: true,
});

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The sheet library needs reanimated's worklets to measure itself; a stand-in keeps its contract.
jest.mock('@gorhom/bottom-sheet', () => require('./src/test/bottom-sheet-mock'));

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

jest.mock('expo-secure-store', () => require('./src/test/secure-store-mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => {}),
  selectionAsync: jest.fn(async () => {}),
  notificationAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));
jest.mock('react-native-webview', () => ({
  __esModule: true,
  ...require('./src/test/webview-mock'),
}));
jest.mock('expo-camera', () => require('./src/test/camera-mock'));
// The clipboard is the device's; a test reads what was copied from the fake.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// `initial` is read when asked, as the native module's constant is read at start.
jest.mock('expo-quick-actions', () => {
  const mock = require('./src/test/quick-actions-mock');
  return Object.defineProperty({ ...mock }, 'initial', {
    get: () => mock.launcher.launchedBy,
    enumerable: true,
  });
});
// Icon fonts count as loaded; otherwise every vector icon updates itself after the test's act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Push messaging is the device's; tests that look at it install their own fake.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: '' })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
}));
