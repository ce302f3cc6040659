/*
 * Checks when the browser hook is installed and what it delivers. It depends on two process-wide
 * switches, __DEV__ and an environment flag, and talks to the tests through two window properties,
 * so all four are restored or removed after each test.
 */
import { installPushTestHook } from './push-test-hook.web';

const globals = global as unknown as { __DEV__: boolean };
const devBefore = globals.__DEV__;
const flagBefore = process.env.EXPO_PUBLIC_KRV_TEST_HOOKS;

afterEach(() => {
  globals.__DEV__ = devBefore;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // flag has to be deleted.
  if (flagBefore === undefined) delete process.env.EXPO_PUBLIC_KRV_TEST_HOOKS;
  else process.env.EXPO_PUBLIC_KRV_TEST_HOOKS = flagBefore;
  delete window.krvPushTap;
  delete window.krvPushLaunch;
});

describe('installPushTestHook (web)', () => {
  it('installs nothing in a production build', () => {
    globals.__DEV__ = false;
    delete process.env.EXPO_PUBLIC_KRV_TEST_HOOKS;
    window.krvPushLaunch = { linkType: 'ORDER', linkId: '12' };
    const deliver = jest.fn();

    installPushTestHook(deliver);

    expect(window.krvPushTap).toBeUndefined();
    expect(deliver).not.toHaveBeenCalled();
  });

  it.each([
    ['a development build', true, undefined],
    ['the browser-test export', false, '1'],
  ])('in %s hands over the launch message once, then every tap', (_, dev, flag) => {
    globals.__DEV__ = dev;
    if (flag) process.env.EXPO_PUBLIC_KRV_TEST_HOOKS = flag;
    window.krvPushLaunch = { linkType: 'ORDER', linkId: '12' };
    const deliver = jest.fn();

    installPushTestHook(deliver);
    expect(deliver).toHaveBeenCalledTimes(1);
    expect(deliver).toHaveBeenLastCalledWith({ linkType: 'ORDER', linkId: '12' });
    // The launch message is removed as it is handed over, so a second install would not deliver it
    // again.
    expect(window.krvPushLaunch).toBeUndefined();

    window.krvPushTap?.({ linkType: 'PRODUCT', linkId: '7' });
    // A tap without data arrives as null, not undefined.
    window.krvPushTap?.();
    expect(deliver.mock.calls).toEqual([
      [{ linkType: 'ORDER', linkId: '12' }],
      [{ linkType: 'PRODUCT', linkId: '7' }],
      [null],
    ]);
  });
});
