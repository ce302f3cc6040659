import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { RECEIVE_TIMEOUT_MS } from './api-client';

export const API_PATH = '/api/v1';

/** Android emulator's address of the developer machine, for development builds only. */
const DEV_ANDROID_ORIGIN = 'http://10.0.2.2:8787';

/**
 * The service origin is a build setting. A web build without one talks to the origin that served
 * it (the demo serves the app and its API together).
 */
export function apiBaseUrl(): string {
  const configured =
    process.env.EXPO_PUBLIC_API_BASE_URL ??
    (Constants.expoConfig?.extra?.apiBaseUrl as string | undefined) ??
    '';
  let origin = configured.trim().replace(/\/+$/, '');
  if (origin.endsWith(API_PATH)) origin = origin.slice(0, -API_PATH.length);
  if (!origin) {
    origin =
      Platform.OS === 'web' && typeof window !== 'undefined'
        ? window.location.origin
        : DEV_ANDROID_ORIGIN;
  }
  return `${origin}${API_PATH}`;
}

/**
 * The browser-test export may wait less for an answer, so its time-out cases run in seconds.
 * Honoured only with the test hooks on (release builds refuse those); any other build, or a value
 * that is not a whole number of milliseconds from 1,000 up to the normal limit, keeps the default.
 */
export function receiveTimeoutMs(): number {
  if (process.env.EXPO_PUBLIC_KRV_TEST_HOOKS !== '1') return RECEIVE_TIMEOUT_MS;
  const raw = process.env.EXPO_PUBLIC_KRV_RECEIVE_TIMEOUT_MS?.trim();
  const ms = raw ? Number(raw) : NaN;
  return Number.isInteger(ms) && ms >= 1000 && ms <= RECEIVE_TIMEOUT_MS ? ms : RECEIVE_TIMEOUT_MS;
}
