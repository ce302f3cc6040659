import { notifyManager } from '@tanstack/react-query';

import { cameraDevice } from './src/test/camera-mock';
import { launcher } from './src/test/quick-actions-mock';
import { secureStoreMock } from './src/test/secure-store-mock';

// Query results reach components inside the act() that settled them, not a timer later, so a test
// that resolves an answer sees it drawn at once.
notifyManager.setScheduler((callback) => callback());

beforeEach(() => {
  secureStoreMock.reset();
  cameraDevice.reset();
  launcher.reset();
});
