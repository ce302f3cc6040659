import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { showAppSnack } from '@/core/components/app-snack';

/** Android 13 (API 33) and later show their own confirmation of every copy. */
const SYSTEM_CONFIRMS_FROM_API = 33;

function systemConfirmsCopy(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= SYSTEM_CONFIRMS_FROM_API;
}

/**
 * Copies `text`; says `copied` where the system does not confirm a copy itself (the web, Android
 * before 13) and `failed` when it did not work. True when copied.
 */
export async function copyText(
  text: string,
  messages: { copied: string; failed: string },
): Promise<boolean> {
  let copied: boolean;
  try {
    copied = (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    copied = false;
  }
  if (!copied) showAppSnack(messages.failed);
  else if (!systemConfirmsCopy()) showAppSnack(messages.copied, true);
  return copied;
}
