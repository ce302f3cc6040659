/*
 * Checks that `copyText` puts the text on the clipboard, returns whether that worked, and shows a
 * message just where one is needed. The clipboard and the snack are both mocked, and `onPlatform`
 * decides which system the code believes it runs on.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import * as snacks from '@/core/components/app-snack';

import { copyText } from './copy-text';

const setString = Clipboard.setStringAsync as jest.Mock;
const messages = { copied: 'Kod kopyalandı', failed: 'Kod kopyalanamadı.' };

function onPlatform(os: 'android' | 'web', version?: number) {
  jest.replaceProperty(Platform, 'OS', os);
  // `Platform.Version` is spied on as a getter. The web case passes no version and leaves it
  // alone, as the code reads it only on Android.
  if (version !== undefined) jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

let show: jest.SpyInstance;
beforeEach(() => {
  // Reset before each test, since a failing answer set by one would otherwise carry over into the
  // next.
  setString.mockReset().mockResolvedValue(true);
  show = jest.spyOn(snacks, 'showAppSnack').mockImplementation(() => {});
});
afterEach(() => {
  show.mockRestore();
  jest.restoreAllMocks();
});

describe('copyText', () => {
  // The last column is the expected message, null for none. The limit is API 33, so 32 still gets
  // one and 33 does not.
  it.each<[string, 'android' | 'web', number | undefined, string | null]>([
    ['the web', 'web', undefined, 'Kod kopyalandı'],
    ['Android 12', 'android', 32, 'Kod kopyalandı'],
    // Android 13 and later confirm a copy themselves: no second message.
    ['Android 13', 'android', 33, null],
    ['Android 15', 'android', 35, null],
  ])(
    'on %s copies the text and confirms where the system does not',
    async (_label, os, version, said) => {
      onPlatform(os, version);
      await expect(copyText('0AM-198-140', messages)).resolves.toBe(true);
      expect(setString).toHaveBeenCalledWith('0AM-198-140');
      if (said) expect(show).toHaveBeenCalledWith(said, true);
      else expect(show).not.toHaveBeenCalled();
    },
  );

  it.each<[string, () => void]>([
    ['throws', () => setString.mockRejectedValue(new Error('denied'))],
    ['answers false', () => setString.mockResolvedValue(false)],
  ])(
    "says the caller's failure text when the clipboard %s, on every platform",
    async (_l, fail) => {
      for (const [os, version] of [
        ['web', undefined],
        ['android', 34],
      ] as const) {
        fail();
        onPlatform(os, version);
        // Without this, the message from the web round would satisfy the check in the Android
        // round.
        show.mockClear();
        await expect(copyText('X', messages)).resolves.toBe(false);
        expect(show).toHaveBeenCalledWith('Kod kopyalanamadı.');
      }
    },
  );
});
