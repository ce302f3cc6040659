import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The EAS profile this build was made for, as app.config.ts embeds it in `extra`; null for local
 * runs, `expo run:android` and the web export, which are no EAS builds.
 */
export function buildProfile(): string | null {
  const profile: unknown = Constants.expoConfig?.extra?.buildProfile;
  return typeof profile === 'string' && profile !== '' ? profile : null;
}

/**
 * A store build: the production profile's bundle, installed from Play. Play allows such an app no
 * update by any other means than Play. Preview APKs, development builds and the browser are not.
 */
export function isStoreBuild(): boolean {
  return Platform.OS === 'android' && buildProfile() === 'production';
}

/** The Android package of this build (its Play listing's id). */
export function androidPackage(): string {
  return Constants.expoConfig?.android?.package ?? 'com.korvenamtx.b2b';
}
