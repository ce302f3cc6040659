import { secureStoreMock } from './src/test/secure-store-mock';

beforeEach(() => {
  secureStoreMock.reset();
});
