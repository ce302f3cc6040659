import { cameraDevice } from './src/test/camera-mock';
import { launcher } from './src/test/quick-actions-mock';
import { secureStoreMock } from './src/test/secure-store-mock';

beforeEach(() => {
  secureStoreMock.reset();
  cameraDevice.reset();
  launcher.reset();
});
