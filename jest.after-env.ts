import { notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { cameraDevice } from './src/test/camera-mock';
import { launcher } from './src/test/quick-actions-mock';
import { secureStoreMock } from './src/test/secure-store-mock';

// Query results reach components inside the act() that settled them, not a timer later, so a test
// that resolves an answer sees it drawn at once.
notifyManager.setScheduler((callback) => callback());

// Screen tests wait for what the screen shows after real requests to a loopback server; a suite's
// first render also loads the signed-in app's modules, which under CI's parallel load can take
// longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  secureStoreMock.reset();
  cameraDevice.reset();
  launcher.reset();
});
