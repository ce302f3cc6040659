/*
 * Drives the push service through a faked notification client and checks what reaches the tap
 * handler, the device repository and the debug log. The service keeps its flags, pending tap and
 * subscriptions at module level, so a new copy is loaded before each test. A test then runs init,
 * since the other calls do nothing until it has switched push on, and fires taps or new tokens
 * through the fake's own emitters. Waiting on the channel is tested by holding its promise open.
 */
import type * as NotificationsModule from 'expo-notifications';

import type * as PushModule from './push-service';

// expo-notifications is the device's push client: faked here with emitters the tests drive.
jest.mock('expo-notifications', () => {
  // These collections belong to one run of the factory. Loading the modules again after a reset
  // runs it anew, so listeners of an earlier test are gone.
  const responseListeners: Function[] = [];
  const tokenListeners = new Set<Function>();
  return {
    setNotificationHandler: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationResponseReceivedListener: jest.fn((listener) => {
      responseListeners.push(listener);
      return { remove: jest.fn() };
    }),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'token-1' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    addPushTokenListener: jest.fn((listener) => {
      // Removal really works here, unlike for taps, because registerDevice drops its old listener
      // before it adds another and the tests count who still hears a new token.
      tokenListeners.add(listener);
      return { remove: () => tokenListeners.delete(listener) };
    }),
    // Listeners run synchronously, so the effect of a tap can be checked on the next line without
    // waiting.
    __tap: (response: unknown) => responseListeners.forEach((l) => l(response)),
    __newToken: (data: string) => tokenListeners.forEach((l) => l({ type: 'android', data })),
  };
});

/**
 * Jest lifts its mock calls above the other code and lets a factory use an outer variable only
 * when its name starts with "mock".
 */
const mockPushConfig = { pushConfigured: true };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockPushConfig };
    },
  },
}));

type FakeNotifications = jest.Mocked<typeof NotificationsModule> & {
  __tap(response: unknown): void;
  __newToken(data: string): void;
};

/**
 * Has the shape messageOf reads. With no data and a null trigger the payload becomes null, which
 * is routed as "NONE". A second tap in the same test needs its own identifier, or it is dropped as
 * a repeat of "n-1".
 */
function tapResponse(data: Record<string, unknown> | undefined, identifier = 'n-1') {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier, content: { data }, trigger: null } },
  };
}

let PushService: typeof PushModule.PushService;
let Notifications: FakeNotifications;
let debug: jest.SpyInstance;

beforeEach(() => {
  // The service is process-wide: every test starts a fresh process image of it.
  jest.resetModules();
  // A module reset does not touch this object, so a test that switched push off must be undone
  // here.
  mockPushConfig.pushConfigured = true;
  // Loaded after the reset, and before the fake is fetched below, so that both variables refer to
  // the same fresh pair of modules.
  ({ PushService } = jest.requireActual<typeof PushModule>('./push-service'));
  Notifications = jest.requireMock<FakeNotifications>('expo-notifications');
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => debug.mockRestore());

/**
 * setImmediate fires after the promise callbacks already queued, so chains that wait on nothing
 * else have settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('a tapped message', () => {
  // An unusable id does not discard the tap: "12abc", "-3", "0", "1e3" and " 12" give undefined
  // while the link type still passes, its case unchanged. A missing type becomes "NONE" and keeps
  // its id.
  it.each([
    [{ linkType: 'ORDER', linkId: '42' }, 'ORDER', 42],
    [{ linkType: 'PRODUCT', linkId: '' }, 'PRODUCT', undefined],
    [{ linkType: 'PRODUCT', linkId: '12abc' }, 'PRODUCT', undefined],
    [{ linkType: 'ORDER', linkId: '-3' }, 'ORDER', undefined],
    [{ linkType: 'ORDER', linkId: '0' }, 'ORDER', undefined],
    [{ linkType: 'CAMPAIGN', linkId: '1e3' }, 'CAMPAIGN', undefined],
    [{ linkType: 'ORDER', linkId: ' 12' }, 'ORDER', undefined],
    [{ linkType: 'order', linkId: '12' }, 'order', 12],
    [{ linkType: 'CATEGORY' }, 'CATEGORY', undefined],
    [{ linkId: '5' }, 'NONE', 5],
    [undefined, 'NONE', undefined],
  ])('reads %j as (%s, %s)', async (data, linkType, id) => {
    await PushService.init();
    const onTap = jest.fn();
    PushService.setTapHandler(onTap);
    Notifications.__tap(tapResponse(data));
    expect(onTap).toHaveBeenCalledWith(linkType, id);
  });
});

describe('init', () => {
  it('keeps the message that launched the app and delivers it once to the handler', async () => {
    // Must be set before init, which reads the launch response once. No handler exists yet, so the
    // tap is held as pending.
    Notifications.getLastNotificationResponse.mockReturnValue(
      tapResponse({ linkType: 'PRODUCT', linkId: '7' }) as never,
    );
    await PushService.init();
    expect(PushService.enabled).toBe(true);
    // The prompt waits for the signed-in shell.
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();

    const onTap = jest.fn();
    PushService.setTapHandler(onTap);
    // The pending tap is cleared before the handler is called, so installing the handler again
    // finds nothing to deliver.
    PushService.setTapHandler(onTap);
    // The launch response may also come through the tap listener.
    Notifications.__tap(tapResponse({ linkType: 'PRODUCT', linkId: '7' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith('PRODUCT', 7);

    // A new identifier gets through; with the default "n-1" it would match the last message and be
    // ignored.
    Notifications.__tap(tapResponse({ linkType: 'ORDER', linkId: '42' }, 'n-2'));
    expect(onTap).toHaveBeenLastCalledWith('ORDER', 42);
  });

  it('switches push off in a build without push configuration', async () => {
    mockPushConfig.pushConfigured = false;
    const repo = { registerDevice: jest.fn(async () => {}) };

    // init catches the start failure itself and resolves, leaving enabled false; registerDevice
    // then returns at its first check.
    await PushService.init();
    await PushService.registerDevice(repo);

    expect(PushService.enabled).toBe(false);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(repo.registerDevice).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Firebase unavailable \(no config\?\): .+ — push disabled\.$/),
    );
  });
});

describe('the channel and the permission', () => {
  it('creates the channel "Bildirimler" first; the permission and the token wait for it', async () => {
    let created!: () => void;
    Notifications.setNotificationChannelAsync.mockReturnValueOnce(
      new Promise((resolve) => {
        // Keeps the channel unfinished until the test calls created. init still resolves, because
        // it does not await the channel.
        created = () => resolve(null);
      }),
    );
    await PushService.init();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('bildirimler', {
      name: 'Bildirimler',
      importance: Notifications.AndroidImportance.HIGH,
    });

    const repo = { registerDevice: jest.fn(async () => {}) };
    const asked = PushService.requestPermission();
    const registered = PushService.registerDevice(repo);
    // Gives both calls time to run as far as they can; without it the two checks below would pass
    // even if nothing waited for the channel.
    await flush();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();

    created();
    await Promise.all([asked, registered]);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(repo.registerDevice).toHaveBeenCalledWith('token-1', 'ANDROID');
  });

  it('asks once per run, and a channel that cannot be made stops neither', async () => {
    // createChannel turns the rejection into a normal completion, so waiting on the channel cannot
    // fail the permission request.
    Notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channels'));
    await PushService.init();
    await PushService.requestPermission();
    await PushService.requestPermission();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('never asks in a build without push', async () => {
    mockPushConfig.pushConfigured = false;
    await PushService.init();
    await PushService.requestPermission();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('the debug log', () => {
  const dev = __DEV__;
  const setDev = (value: boolean) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
  };
  // Without this, later tests that expect a logged line would run with logging off.
  afterEach(() => setDev(dev));

  it('is written in development only', async () => {
    setDev(false);
    mockPushConfig.pushConfigured = false;
    await PushService.init();
    expect(PushService.enabled).toBe(false);
    expect(debug).not.toHaveBeenCalled();
  });

  it('stays silent in a release build when registering fails', async () => {
    await PushService.init();
    // Set after init: debugLog reads the flag at each call, so only the registration failure is
    // under test.
    setDev(false);
    Notifications.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await PushService.registerDevice({ registerDevice: jest.fn(async () => {}) });
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('registerDevice', () => {
  // Runs after the outer setup has loaded the new service, and returns the promise so that each
  // test starts with push enabled.
  beforeEach(() => PushService.init());

  it('sends the token as ANDROID and again whenever it changes', async () => {
    const repo = { registerDevice: jest.fn(async () => {}) };
    await PushService.registerDevice(repo);
    expect(repo.registerDevice).toHaveBeenCalledWith('token-1', 'ANDROID');
    expect(PushService.token).toBe('token-1');

    // The service stores the token and calls the repository inside the listener itself, so no
    // flush is needed.
    Notifications.__newToken('token-2');
    expect(repo.registerDevice).toHaveBeenLastCalledWith('token-2', 'ANDROID');
    expect(PushService.token).toBe('token-2');
    expect(repo.registerDevice).toHaveBeenCalledTimes(2);
  });

  it('keeps one token listener, bound to the latest session', async () => {
    const first = { registerDevice: jest.fn(async () => {}) };
    const second = { registerDevice: jest.fn(async () => {}) };
    await PushService.registerDevice(first);
    await PushService.registerDevice(second);

    // The second repository has token-1 and token-3, the first only token-1. A leftover first
    // listener would run earlier and store token-3, and the second would then skip it as
    // unchanged.
    Notifications.__newToken('token-3');
    expect(first.registerDevice).toHaveBeenCalledTimes(1);
    expect(second.registerDevice).toHaveBeenCalledTimes(2);
  });

  it('survives a refusing service without logging the token', async () => {
    const repo = {
      registerDevice: jest.fn(async () => {
        throw new Error('Sunucu hatası');
      }),
    };
    await expect(PushService.registerDevice(repo)).resolves.toBeUndefined();
    // The listener is added in a finally block, so it exists although the first registration was
    // refused. The second refusal is caught later, hence the flush.
    Notifications.__newToken('token-2');
    await flush();

    expect(repo.registerDevice).toHaveBeenCalledTimes(2);
    expect(debug).toHaveBeenCalledWith('FCM register failed: Error: Sunucu hatası');
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/token-/);
  });

  it('stops when the push client has no token', async () => {
    // Fails before the block that adds the token listener, so neither a registration nor a
    // listener follows.
    Notifications.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const repo = { registerDevice: jest.fn(async () => {}) };
    await PushService.registerDevice(repo);
    expect(repo.registerDevice).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('FCM register failed: Error: SERVICE_NOT_AVAILABLE');
  });
});
