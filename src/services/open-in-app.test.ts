/*
 * Checks that an address meant for one named app goes to the native module alone, and that an
 * address without a package goes through the system launcher. Both ends are fakes, so a test can
 * choose what the device answers and see which of the two was asked.
 */
import { Linking } from 'react-native';

import { openInApp } from './open-in-app';

// The Kotlin module is the device: faked at its edge (absent where a build has none), and the
// launcher only recorded.
const mockModule = {
  native: null as { openInAppAsync: jest.Mock } | null,
};
jest.mock('@modules/outside-app/src/OutsideAppModule', () => ({
  __esModule: true,
  // A getter, so the module is looked up at each use and a test can take it away by setting
  // `mockModule.native` to null.
  get default() {
    return mockModule.native;
  },
}));
const native = { openInAppAsync: jest.fn() };
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  mockModule.native = native;
  native.openInAppAsync.mockReset();
  openURL.mockReset().mockResolvedValue(true);
});

describe('openInApp', () => {
  // `store` counts as opened, just like `app`; only `none` gives false.
  it.each([
    ['the app took it', 'app', true],
    ['its store listing opened', 'store', true],
    ['neither opened', 'none', false],
  ] as const)('with a package, in that app only: %s', async (_, outcome, opened) => {
    native.openInAppAsync.mockResolvedValue(outcome);
    expect(await openInApp('bankapp://onay', 'com.bank.mobile')).toBe(opened);
    expect(native.openInAppAsync.mock.calls).toEqual([['bankapp://onay', 'com.bank.mobile']]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a module that fails opens nothing else', async () => {
    native.openInAppAsync.mockRejectedValue(new Error('no activity'));
    expect(await openInApp('https://acs.bank.example/3ds', 'com.bank.mobile')).toBe(false);
    // A failure must not fall back to the launcher, which could give the address to a different
    // app.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('without a package, in whichever app takes it', async () => {
    expect(await openInApp('tel:+908501234567', null)).toBe(true);
    openURL.mockRejectedValueOnce(new Error('no app'));
    expect(await openInApp('bankapp://onay', null)).toBe(false);
    expect(native.openInAppAsync).not.toHaveBeenCalled();
  });

  it('without the native module never hands the address to any app: only the listing opens', async () => {
    mockModule.native = null;
    expect(await openInApp('bankapp://onay', 'com.bank.mobile')).toBe(true);
    // The listing is found by package name alone; the `bankapp` address does not appear in any
    // call.
    expect(openURL.mock.calls).toEqual([['market://details?id=com.bank.mobile']]);
    openURL.mockRejectedValueOnce(new Error('no store'));
    expect(await openInApp('bankapp://onay', 'com.bank.mobile')).toBe(false);
  });
});
