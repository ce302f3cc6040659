/*
 * Runs the real `UpdateService` and `UpdateDialogHost` together and records only the opening of an
 * address. `startCheck` passes the settings to the service, the mounted host draws the prompt that
 * results, and the check's promise settles when the dialog closes or when none is due. The
 * installed version is 1.7.0 throughout, so the settings alone decide between no dialog, an
 * optional one and a forced one. The service remembers across checks whether the optional prompt
 * was used, so each test starts a new run first. The last group repeats the check under the
 * production build profile, where the store listing takes the place of the download.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { Modal } from 'react-native';

import { UpdateService, type UpdateSettings } from '@/services/update-service';

import { UPDATE_ADDRESS_MISSING, UPDATE_FROM_PLAY_NOTE, UpdateDialogHost } from './update-dialog';

// The launcher is the device: opening the download is only recorded.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const openURL = Linking.openURL as jest.Mock;

const APK = 'https://indir.korvenamtx.com/app-1.8.0.apk';

/**
 * The defaults describe an optional update: the latest, 1.8.0, is above the installed 1.7.0, while
 * the minimum, 1.7.0, is already met. Raising `androidMinVersion` to 1.8.0 makes it forced.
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

/** Starts a check with the host mounted; `closed` tells whether its promise has settled. */
function startCheck(values: UpdateSettings, isStillShown = () => true) {
  // The object is changed later by the promise callback, so `closed` must be read from it after
  // `settle`, not copied out beforehand. The promise is not awaited, because a forced dialog
  // leaves it pending.
  const state = { closed: false };
  act(() => {
    void UpdateService.checkAndPrompt(isStillShown, values).then(() => {
      state.closed = true;
    });
  });
  return state;
}

/**
 * An empty async `act` lets waiting promise callbacks and state updates finish, among them the one
 * that sets `closed`.
 */
const settle = () => act(async () => {});
// Screen readers never reach the backdrop (the card is modal); a finger does.
const backdrop = () =>
  screen.getByTestId('update-dialog-backdrop', { includeHiddenElements: true });

beforeEach(() => {
  // Without a new run, an optional prompt used up in one test would keep the dialog from showing
  // in the next.
  UpdateService.startRun();
  openURL.mockClear();
});

describe('UpdateService.checkAndPrompt', () => {
  beforeEach(() => render(<UpdateDialogHost />));

  it('offers an optional update once per run, closed with "Daha Sonra"', async () => {
    const check = startCheck(settings({ androidReleaseNotes: '  Hızlı sipariş ekranı  ' }));

    expect(screen.getByText('Yeni Sürüm Mevcut')).toBeTruthy();
    expect(
      screen.getByText('KorvenaMTX uygulamasının 1.8.0 sürümü yayınlandı (sizdeki sürüm: 1.7.0).'),
    ).toBeTruthy();
    expect(screen.getByText('Bu sürümde neler var?')).toBeTruthy();
    expect(screen.getByText('Hızlı sipariş ekranı')).toBeTruthy();
    expect(
      screen.getByText(
        'Güncelle butonuna bastığınızda yeni sürüm indirilecek; indirilen dosyayı açarak kurulumu tamamlayabilirsiniz.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Daha Sonra'));
    await settle();
    expect(check.closed).toBe(true);
    expect(screen.queryByText('Yeni Sürüm Mevcut')).toBeNull();

    // The same settings again in the same run: the check settles at once, with no dialog.
    const second = startCheck(settings());
    await settle();
    expect(second.closed).toBe(true);
    expect(screen.queryByText('Yeni Sürüm Mevcut')).toBeNull();
  });

  it('closes an optional dialog before opening the trimmed download address', async () => {
    // The address is padded with spaces, yet `openURL` must get exactly `APK`. The notes are empty
    // here, so their heading must be missing too.
    const check = startCheck(settings({ androidApkUrl: `  ${APK}  ` }));
    expect(screen.queryByText('Bu sürümde neler var?')).toBeNull();

    fireEvent.press(screen.getByText('Güncelle'));
    await settle();
    expect(check.closed).toBe(true);
    expect(openURL).toHaveBeenCalledWith(APK);
  });

  it('lets a tap outside close an optional dialog', async () => {
    const check = startCheck(settings());
    fireEvent.press(backdrop());
    await settle();
    expect(check.closed).toBe(true);
  });

  it('keeps a forced dialog open: no "Daha Sonra", no back, no tap outside, "Güncelle" stays', async () => {
    // Shown even after an optional prompt in this run.
    UpdateService.startRun(true);
    // The minimum of 1.8.0 is above the installed 1.7.0, which turns the same update into a forced
    // one.
    const check = startCheck(settings({ androidMinVersion: '1.8.0' }));

    expect(screen.getByText('Güncelleme Gerekli')).toBeTruthy();
    expect(
      screen.getByText(
        'Devam edebilmek için KorvenaMTX uygulamasını 1.8.0 sürümüne güncellemeniz gerekiyor (sizdeki sürüm: 1.7.0).',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Daha Sonra')).toBeNull();

    // Android's back button reaches a `Modal` through `onRequestClose`, so it is called directly.
    // The modal needs a handler even when the dialog is forced, as this call would throw without
    // one.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(backdrop());
    // Pressed twice because the dialog stays: each press must open the address again, so a
    // download that came to nothing can be retried.
    fireEvent.press(screen.getByText('Güncelle'));
    fireEvent.press(screen.getByText('Güncelle'));
    await settle();

    expect(openURL).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenCalledWith(APK);
    expect(check.closed).toBe(false);
    expect(screen.getByText('Güncelleme Gerekli')).toBeTruthy();
  });

  // In the first case the latest equals the installed 1.7.0, so there is nothing to update to and
  // the minimum of 1.8.0 forces nothing. The other cases keep the update optional and spoil the
  // version or the address; the one in capitals shows that the scheme is compared without regard
  // to case.
  it.each([
    [
      'the latest is not newer, even below the minimum',
      { androidLatestVersion: '1.7.0', androidMinVersion: '1.8.0' },
    ],
    ['the latest is empty', { androidLatestVersion: '  ' }],
    ['the download address is empty', { androidApkUrl: '' }],
    ['the download address is not a web address', { androidApkUrl: 'intent://install#Intent;end' }],
    ['the download address is cleartext', { androidApkUrl: 'http://indir.korvenamtx.com/a.apk' }],
    [
      'the download address is cleartext in capitals',
      { androidApkUrl: 'HTTP://indir.example/a.apk' },
    ],
    ['the download address has no host', { androidApkUrl: 'https://' }],
  ])('shows no dialog when %s', async (_, overrides) => {
    const check = startCheck(settings(overrides));
    await settle();
    expect(check.closed).toBe(true);
    expect(screen.queryByText('Güncelle')).toBeNull();
    // A check that had nothing to offer must not use up the one optional prompt of the run.
    expect(UpdateService.optionalPromptShown).toBe(false);
  });

  it('uses up the optional prompt when the calling screen is already gone', async () => {
    // The caller answers that its screen is gone, so no dialog is drawn, but the prompt still
    // counts as shown. The second check below therefore finds it spent.
    const gone = startCheck(settings(), () => false);
    await settle();
    expect(gone.closed).toBe(true);
    expect(screen.queryByText('Yeni Sürüm Mevcut')).toBeNull();

    startCheck(settings());
    expect(screen.queryByText('Yeni Sürüm Mevcut')).toBeNull();
  });

  // The addresses that silence an optional update do not silence a forced one: the dialog still
  // blocks, with contact advice in place of the buttons.
  it.each([
    ['no address', ''],
    ['a cleartext address', 'http://indir.korvenamtx.com/a.apk'],
    ['an address that is not a web address', 'intent://install#Intent;end'],
  ])(
    'still blocks a version that must not run with %s: no button, who to ask instead',
    async (_, address) => {
      const check = startCheck(settings({ androidMinVersion: '1.8.0', androidApkUrl: address }));

      expect(screen.getByText('Güncelleme Gerekli')).toBeTruthy();
      expect(screen.getByText(UPDATE_ADDRESS_MISSING)).toBeTruthy();
      expect(screen.queryByText('Güncelle')).toBeNull();
      expect(screen.queryByText('Daha Sonra')).toBeNull();
      // The download hint begins with these words, and without a button it would make no sense.
      expect(screen.queryByText(/^Güncelle butonuna/)).toBeNull();

      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      fireEvent.press(backdrop());
      await settle();
      expect(check.closed).toBe(false);
      expect(screen.getByText(UPDATE_ADDRESS_MISSING)).toBeTruthy();
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('a store build (the production profile)', () => {
  // This is the shared config object and it is changed in place, so the embedded profile is kept
  // here and put back after each test.
  const extra = Constants.expoConfig!.extra!;
  const embedded = extra.buildProfile;
  beforeEach(() => {
    // Set before the host is rendered and before any check starts, so the whole test sees a store
    // build.
    extra.buildProfile = 'production';
    render(<UpdateDialogHost />);
  });
  afterEach(() => {
    extra.buildProfile = embedded;
  });

  // The configured address plays no part in a store build: an APK address is passed over, and an
  // empty one neither hides an optional update nor takes the button from a forced one.
  it.each([
    ['optional, with an APK address', '1.7.0', APK],
    ['optional, without an address', '1.7.0', ''],
    ['forced, without an address', '1.8.0', ''],
  ])('%s: says Play opens, and "Güncelle" opens the listing', async (_, min, address) => {
    startCheck(settings({ androidMinVersion: min, androidApkUrl: address }));
    expect(screen.getByText(UPDATE_FROM_PLAY_NOTE)).toBeTruthy();
    expect(screen.queryByText(/yeni sürüm indirilecek/)).toBeNull();
    expect(screen.queryByText(UPDATE_ADDRESS_MISSING)).toBeNull();
    fireEvent.press(screen.getByText('Güncelle'));
    await settle();
    // Comparing the whole call list also proves that nothing else was opened.
    expect(openURL.mock.calls).toEqual([['market://details?id=com.korvenamtx.b2b']]);
  });
});
