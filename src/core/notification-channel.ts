/**
 * The Android notification channel that push messages land in. The app config names it as the
 * default channel in the manifest, and the push service creates it before asking for permission:
 * both read it from here, so the two cannot drift apart.
 *
 * No TypeScript syntax here: app.config.ts loads this file without a TypeScript compiler.
 */
export const NOTIFICATION_CHANNEL_ID = 'bildirimler';
/** The channel's name as the dealer sees it in the phone's settings. */
export const NOTIFICATION_CHANNEL_NAME = 'Bildirimler';
