import Constants from 'expo-constants';

/**
 * This build's version: the app config's `version`, which every build embeds and expo-constants
 * reads. The Play version code is derived from the same text, so what the update check compares
 * and what the account screen shows are the installed package's own version.
 */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';
