import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { parseLinkId } from '@/core/utils/link-id';
import type { AuthRepository } from '@/data/repositories/auth-repository';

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

function logRegisterFailure(error: unknown): void {
  console.debug(`FCM register failed: ${error}`);
}

interface PushServiceState {
  /** Push messaging started; nothing else here acts while this is false. */
  enabled: boolean;
  /** The device's push token as last reported; kept for the whole run, also after logout. */
  token: string | undefined;
  onTap: PushTapHandler | undefined;
  init(): Promise<void>;
  _handleMessage(message: PushMessage | null | undefined): void;
  setTapHandler(handler: PushTapHandler | undefined): void;
  registerDevice(authRepository: PushDeviceRegistrar): Promise<void>;
}

let started = false;
let pendingTap: PendingTap | undefined;
let lastMessageId: string | undefined;
let tokenSubscription: { remove(): void } | undefined;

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
      console.debug(`Firebase unavailable (no config?): ${error} — push disabled.`);
      return;
    }
    PushService.enabled = true;

    try {
      Notifications.addNotificationResponseReceivedListener((response) =>
        PushService._handleMessage(messageOf(response)),
      );
      const launch = Notifications.getLastNotificationResponse();
      if (launch) PushService._handleMessage(messageOf(launch));
    } catch {
      // Taps then simply open the app where it was.
    }

    // Not awaited: the root must not wait behind the system's permission prompt.
    Notifications.requestPermissionsAsync({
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
      // Kept until the root installs its handler (a tap that launched the app).
      pendingTap = { linkType, id };
    }
  },

  /** Installs the tap handler and hands it the tap that arrived before it, once. */
  setTapHandler(handler) {
    PushService.onTap = handler;
    const pending = pendingTap;
    if (handler && pending) {
      pendingTap = undefined;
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
