import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { NOTIFICATION_CHANNEL_ID, NOTIFICATION_CHANNEL_NAME } from '@/core/notification-channel';
import { parseLinkId } from '@/core/utils/link-id';
import type { AuthRepository } from '@/data/repositories/auth-repository';
import { AuthStatus, authControllerProvider } from '@/state/providers/auth';

import { installPushTestHook } from './push-test-hook';

/** Receives a tapped message's link; the id is absent when the message carried none. */
export type PushTapHandler = (linkType: string, id: number | undefined) => void;

/** The part of a push message the app reads: its data payload. */
export interface PushMessage {
  identifier?: string;
  data?: Record<string, unknown> | null;
}

/** What device registration needs of the auth repository. */
export type PushDeviceRegistrar = Pick<AuthRepository, 'registerDevice'>;

interface PendingTap {
  linkType: string;
  id: number | undefined;
}

function messageOf(response: Notifications.NotificationResponse): PushMessage {
  const request = response.notification.request;
  const trigger = request.trigger as { remoteMessage?: { data?: Record<string, string> } } | null;
  const content = request.content.data;
  const hasContent = content != null && Object.keys(content).length > 0;
  return {
    identifier: request.identifier,
    data: hasContent ? content : (trigger?.remoteMessage?.data ?? null),
  };
}

function startPushService(): void {
  if (Platform.OS === 'web') {
    throw new Error('push messaging is not available on the web');
  }
  if (!Constants.expoConfig?.extra?.pushConfigured) {
    throw new Error('this build has no push configuration');
  }
  // Messages that arrive while the app is in front are neither shown nor handled.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

function tokenText(data: unknown): string | undefined {
  return typeof data === 'string' && data !== '' ? data : undefined;
}

// Diagnostics for developers; a release build writes nothing.
function debugLog(line: string): void {
  if (__DEV__) console.debug(line);
}

function logRegisterFailure(error: unknown): void {
  debugLog(`FCM register failed: ${error}`);
}

/** The channel must exist before the permission is asked for and before a token is read. */
function createChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  return Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
    name: NOTIFICATION_CHANNEL_NAME,
    importance: Notifications.AndroidImportance.HIGH,
  }).then(
    () => {},
    () => {},
  );
}

interface PushServiceState {
  /** Push messaging started; nothing else here acts while this is false. */
  enabled: boolean;
  /** The device's push token as last reported; kept for the whole run, also after logout. */
  token: string | undefined;
  onTap: PushTapHandler | undefined;
  init(): Promise<void>;
  requestPermission(): Promise<void>;
  _handleMessage(message: PushMessage | null | undefined): void;
  setTapHandler(handler: PushTapHandler | undefined): void;
  registerDevice(authRepository: PushDeviceRegistrar): Promise<void>;
}

let started = false;
let channel: Promise<void> = Promise.resolve();
let permissionAsked = false;
let pendingTap: PendingTap | undefined;
let pendingWatch: (() => void) | undefined;
let lastMessageId: string | undefined;
let tokenSubscription: { remove(): void } | undefined;

/**
 * Keeps a tap that came before the shell's handler (a tap that launched the app) for the stored
 * session being restored. Once nobody is signed in it is dropped, and a tap that comes then is not
 * kept: it would open for whoever signs in next.
 */
function keepPendingTap(tap: PendingTap): void {
  const session = authControllerProvider();
  if (session.state.status === AuthStatus.guest) {
    pendingTap = undefined;
    return;
  }
  pendingTap = tap;
  pendingWatch ??= session.subscribe((state) => {
    if (state.status === AuthStatus.guest) dropPendingTap();
  });
}

function dropPendingTap(): void {
  pendingTap = undefined;
  pendingWatch?.();
  pendingWatch = undefined;
}

export const PushService: PushServiceState = {
  enabled: false,
  token: undefined,
  onTap: undefined,

  /** Starts push messaging once per process; any failure only switches push off. */
  async init() {
    if (started) return;
    started = true;
    // Development and browser-test builds only: lets a test hand over a tap where push cannot run.
    installPushTestHook((data) => PushService._handleMessage({ data }));
    try {
      startPushService();
    } catch (error) {
      debugLog(`Firebase unavailable (no config?): ${error} — push disabled.`);
      return;
    }
    PushService.enabled = true;
    // Not awaited: the root must not wait for it; the permission and the token do.
    channel = createChannel();

    try {
      Notifications.addNotificationResponseReceivedListener((response) =>
        PushService._handleMessage(messageOf(response)),
      );
      const launch = Notifications.getLastNotificationResponse();
      if (launch) PushService._handleMessage(messageOf(launch));
    } catch {
      // Taps then simply open the app where it was.
    }
  },

  /**
   * Asks for permission to show notifications, once per run. The shell asks when it is first
   * shown, so the prompt comes after the first sign-in rather than over the splash or the login.
   */
  async requestPermission() {
    if (!PushService.enabled || permissionAsked) return;
    permissionAsked = true;
    await channel;
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }).catch(() => {});
  },

  _handleMessage(message) {
    // The launch response can also reach the tap listener; route it only once.
    const identifier = message?.identifier;
    if (identifier !== undefined) {
      if (identifier === lastMessageId) return;
      lastMessageId = identifier;
    }
    const data = message?.data ?? {};
    const linkType = typeof data.linkType === 'string' ? data.linkType : 'NONE';
    const id = parseLinkId(data.linkId);
    if (PushService.onTap) {
      PushService.onTap(linkType, id);
    } else {
      keepPendingTap({ linkType, id });
    }
  },

  /** Installs the tap handler and hands it the tap that arrived before it, once. */
  setTapHandler(handler) {
    PushService.onTap = handler;
    const pending = pendingTap;
    if (handler && pending) {
      dropPendingTap();
      handler(pending.linkType, pending.id);
    }
  },

  /** Registers this device's push token for the signed-in dealer; never fails. */
  async registerDevice(authRepository) {
    if (!PushService.enabled) return;
    // One token listener at a time, bound to the latest session's repository; it is
    // dropped before reading the token because reading the token also fires it.
    tokenSubscription?.remove();
    tokenSubscription = undefined;
    try {
      await channel;
      const device = await Notifications.getDevicePushTokenAsync();
      const token = tokenText(device.data);
      if (!token) return;
      PushService.token = token;
      try {
        await authRepository.registerDevice(token, 'ANDROID');
      } finally {
        // A refused first registration still lets a later token reach the service.
        tokenSubscription = Notifications.addPushTokenListener((next) => {
          const changed = tokenText(next.data);
          if (!changed || changed === PushService.token) return;
          PushService.token = changed;
          authRepository.registerDevice(changed, 'ANDROID').catch(logRegisterFailure);
        });
      }
    } catch (error) {
      logRegisterFailure(error);
    }
  },
};

/**
 * Whether a push would reach this device now: push messaging runs (not on the web, not in a build
 * without push configuration) and the permission is granted, asked at the moment of the question.
 */
export async function pushReachesThisDevice(): Promise<boolean> {
  if (!PushService.enabled) return false;
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}
