/*
 * Checks when an update dialog becomes due, what it contains and which address its button opens. A
 * check takes a function telling whether the calling screen is still shown, plus the service's
 * settings; its result is read from updatePrompt, which needs a mounted host before a dialog
 * appears. The installed version is 1.7.0 throughout, so the latest and minimum versions in the
 * settings decide between optional and forced. Opened addresses are recorded in order by the faked
 * launcher.
 */
import { act, renderHook } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';

import { UpdateService, updatePrompt, type UpdateSettings } from './update-service';

// The launcher is the device: what is opened is only recorded.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const openURL = Linking.openURL as jest.Mock;

const APK = 'https://indir.korvenamtx.com/app-1.8.0.apk';
const LISTING = 'https://play.google.com/store/apps/details?id=com.korvenamtx.b2b';

/**
 * The defaults make an optional update: 1.7.0 is below the latest 1.8.0 but meets the minimum.
 * Raising the minimum to 1.8.0 makes it forced.
 */
function settings(overrides: Partial<UpdateSettings> = {}): UpdateSettings {
  return {
    androidLatestVersion: '1.8.0',
    androidMinVersion: '1.7.0',
    androidReleaseNotes: '',
    androidApkUrl: APK,
    ...overrides,
  };
}

const prompt = () => updatePrompt.get();
// The host redraws on every change: each step runs inside act.
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * The promise is deliberately not awaited: a check completes only when its dialog closes, so
 * awaiting it here would block the test.
 */
const step = (run: () => unknown) =>
  act(() => {
    void run();
  });

beforeEach(() => {
  UpdateService.hostGone();
  UpdateService.startRun();
  // mockReset also removes the default answer and any unused one-time rejection, so the successful
  // answer has to be set again.
  openURL.mockReset().mockResolvedValue(true);
});

describe('UpdateService.isNewer against 1.7.0', () => {
  // Parts compare as numbers, so 1.10.0 is newer than 1.7.0. Missing parts count as zero ("2" is
  // newer, "1.7" is equal), a fourth part and a "-beta" suffix change nothing, and "v2.0.0" or an
  // empty text is not newer.
  it.each([
    ['1.7', false],
    ['1.7.0', false],
    ['1.7.0.5', false],
    ['1.10.0', true],
    ['1.8.0-beta', true],
    ['1.7.0-beta', false],
    ['v2.0.0', false],
    ['1.6.9', false],
    ['1.7.1', true],
    ['2', true],
    [' 1 . 8 ', true],
    ['', false],
  ])('%j -> %s', (version, expected) => {
    expect(UpdateService.isNewer(version)).toBe(expected);
  });
});

describe('a check made before the host is mounted', () => {
  it('waits for the host and shows the forced dialog then', async () => {
    let done = false;
    void UpdateService.checkAndPrompt(() => true, settings({ androidMinVersion: '1.8.0' })).then(
      () => (done = true),
    );
    await flush();
    expect(prompt()).toBeNull();
    renderHook(() => updatePrompt.useHost());
    expect(prompt()).toMatchObject({ forced: true, latest: '1.8.0' });
    // Still pending, because the forced dialog is open.
    expect(done).toBe(false);
  });

  it('shows nothing once the host mounts when the calling screen has gone', async () => {
    let shown = true;
    let done = false;
    void UpdateService.checkAndPrompt(() => shown, settings()).then(() => (done = true));
    // Changed after the check began but before the host mounts, so the test passes only if the
    // function is asked again at that moment.
    shown = false;
    renderHook(() => updatePrompt.useHost());
    await flush();
    expect(prompt()).toBeNull();
    expect(done).toBe(true);
  });
});

describe('the prompt the update check makes due', () => {
  // What the shell's dialog host does: it counts as mounted.
  beforeEach(() => renderHook(() => updatePrompt.useHost()));

  it('offers an optional update with its address; "later" closes it and the check completes', async () => {
    let done = false;
    step(() =>
      UpdateService.checkAndPrompt(() => true, settings({ androidReleaseNotes: ' Yeni ' })).then(
        () => {
          done = true;
        },
      ),
    );
    // Compares the whole object: the notes arrive trimmed, and store is false under the
    // development profile the tests run with.
    expect(prompt()).toEqual({
      forced: false,
      latest: '1.8.0',
      current: '1.7.0',
      releaseNotes: 'Yeni',
      downloadUrl: APK,
      store: false,
    });
    step(UpdateService.later);
    await flush();
    expect(prompt()).toBeNull();
    expect(done).toBe(true);
  });

  it.each([
    ['no address', ''],
    ['a cleartext address', 'http://indir.korvenamtx.com/a.apk'],
  ])('blocks a version that must not run also with %s, and opens nothing', async (_, address) => {
    step(() =>
      UpdateService.checkAndPrompt(
        () => true,
        settings({ androidMinVersion: '1.8.0', androidApkUrl: address }),
      ),
    );
    expect(prompt()).toMatchObject({ forced: true, downloadUrl: null });
    // Neither button may close a forced dialog, and without an address "Güncelle" has nothing to
    // open.
    step(UpdateService.later);
    step(UpdateService.update);
    await flush();
    expect(prompt()).toMatchObject({ forced: true });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows nothing for an optional update without a usable address', async () => {
    // Can be awaited directly, since no dialog opens and the check completes at once. The optional
    // prompt is not marked as shown either.
    await UpdateService.checkAndPrompt(
      () => true,
      settings({ androidApkUrl: 'http://x.example/a' }),
    );
    expect(prompt()).toBeNull();
    expect(UpdateService.optionalPromptShown).toBe(false);
  });
});

describe('"Güncelle"', () => {
  beforeEach(() => renderHook(() => updatePrompt.useHost()));

  const show = (url: string, forced = false) =>
    step(() =>
      UpdateService.checkAndPrompt(
        () => true,
        settings({ androidApkUrl: url, androidMinVersion: forced ? '1.8.0' : '1.7.0' }),
      ),
    );

  it('opens a Play listing in the Play Store app', async () => {
    show(LISTING, true);
    step(UpdateService.update);
    await flush();
    expect(openURL.mock.calls).toEqual([['market://details?id=com.korvenamtx.b2b']]);
    expect(prompt()).toMatchObject({ forced: true });
  });

  it('opens the listing as a web address when there is no Play Store app', async () => {
    // Rejects only the first opening, the market address; the second call gets the default
    // success, and the optional dialog closes.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    show(LISTING);
    step(UpdateService.update);
    await flush();
    expect(openURL.mock.calls).toEqual([['market://details?id=com.korvenamtx.b2b'], [LISTING]]);
    expect(prompt()).toBeNull();
  });

  it('opens any other download address as it is', async () => {
    show(APK);
    step(UpdateService.update);
    await flush();
    expect(openURL.mock.calls).toEqual([[APK]]);
  });
});

describe('the build profile decides where "Güncelle" leads', () => {
  beforeEach(() => renderHook(() => updatePrompt.useHost()));
  // What app.config.ts embeds for the build: the tests run with a development build's config.
  const extra = Constants.expoConfig!.extra!;
  // The tests change the shared config object in place, so the embedded profile is kept here and
  // put back after each one.
  const embedded = extra.buildProfile;
  afterEach(() => {
    extra.buildProfile = embedded;
  });

  const MARKET = 'market://details?id=com.korvenamtx.b2b';
  const check = (overrides: Partial<UpdateSettings>) =>
    step(() => UpdateService.checkAndPrompt(() => true, settings(overrides)));
  const update = async () => {
    step(UpdateService.update);
    await flush();
    return openURL.mock.calls.map(([url]) => url);
  };

  // [service address, forced, opened by a store build, opened by any other build (null: no dialog)]
  const cases: [string, string, boolean, string[], string[] | null][] = [
    ['an APK address', APK, false, [MARKET], [APK]],
    ['an APK address, forced', APK, true, [MARKET], [APK]],
    ['no address', '', false, [MARKET], null],
    ['no address, forced', '', true, [MARKET], []],
    ['a cleartext address, forced', 'http://x.example/a.apk', true, [MARKET], []],
    ['the Play listing', LISTING, false, [MARKET], [MARKET]],
  ];

  describe.each([
    ['production', true],
    ['preview', false],
    ['development', false],
    [null, false],
  ])('for the %s profile', (profile, store) => {
    beforeEach(() => {
      extra.buildProfile = profile;
    });

    it.each(cases)('with %s', async (_, address, forced, byStore, byOther) => {
      check({ androidApkUrl: address, androidMinVersion: forced ? '1.8.0' : '1.7.0' });
      const opened = store ? byStore : byOther;
      // null means no dialog at all, while an empty list means a dialog whose button opens
      // nothing.
      if (opened === null) {
        expect(prompt()).toBeNull();
        return;
      }
      // A store build leads to the listing whatever address the service sent; other builds keep an
      // https address and turn anything else into null.
      expect(prompt()).toMatchObject({
        forced,
        store,
        downloadUrl: store ? LISTING : /^https:/.test(address) ? address : null,
      });
      expect(await update()).toEqual(opened);
      // A forced dialog stays for another try; an optional one closes on "Güncelle".
      expect(prompt() === null).toBe(!forced && opened.length > 0);
    });
  });

  it('a store build opens the https listing when there is no Play Store app', async () => {
    extra.buildProfile = 'production';
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    // The service's address is the APK, yet the fallback must be the listing: the second opening
    // shows that the APK is not used.
    check({ androidApkUrl: APK });
    expect(await update()).toEqual([MARKET, LISTING]);
  });
});
