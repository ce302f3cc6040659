const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

/*
 * The app's `fetch` on the phone is Expo's native one, which Jest cannot run; jest-expo installs it
 * over Node's. Node's is kept aside here for `jest.setup.ts` to put back, so the API client talks to
 * the loopback servers over real HTTP.
 */
module.exports = class NativeTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
  }
};
