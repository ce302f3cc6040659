/*
 * Drives dialogs from opening to answer through the same host the app uses. Each test mounts the
 * host, opens a dialog with `open`, closes it by an action, a tap outside or `dismissOverlays`,
 * and then awaits the promise. The host must be mounted first, since without one `showAppDialog`
 * answers `undefined` at once and draws nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppDialogHost, showAppDialog, type AppDialogRequest } from './app-dialog';
import { dismissOverlays } from '@/core/overlays/overlay-store';

/**
 * Leaving `dismissible` out passes `undefined`, which counts as dismissible because the dialog
 * code compares with `false`.
 */
const confirm = (dismissible?: boolean): AppDialogRequest<boolean> => ({
  title: 'Çıkış Yap',
  message: 'Çıkış yapmak istediğinize emin misiniz?',
  actions: [
    { label: 'Vazgeç', value: false, variant: 'text' },
    { label: 'Çıkış Yap', value: true },
  ],
  dismissible,
});

/** Opens a dialog; the answer comes wrapped, or awaiting the opening would wait for it too. */
async function open(request: AppDialogRequest<boolean>) {
  // The assignment happens inside the `act` callback, which the compiler does not follow, hence
  // the `!`.
  let answer!: Promise<boolean | undefined>;
  await act(async () => {
    answer = showAppDialog(request);
  });
  return { answer };
}

describe('showAppDialog', () => {
  beforeEach(() => render(<AppDialogHost />));

  it('answers the value of the tapped action and closes', async () => {
    const { answer } = await open(confirm());
    await screen.findByText('Çıkış yapmak istediğinize emin misiniz?');
    // The title has the same text, but its role is header, so asking for a button finds the action
    // alone.
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    expect(await answer).toBe(true);
    expect(screen.queryByText('Çıkış yapmak istediğinize emin misiniz?')).toBeNull();
  });

  it.each([
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
    ['the dock', () => dismissOverlays()],
  ])('a dismissible dialog closed by %s answers nothing', async (_, close) => {
    const { answer } = await open(confirm());
    await screen.findByRole('header', { name: 'Çıkış Yap' });
    await act(async () => close());
    expect(await answer).toBeUndefined();
  });

  it('a dialog that must be answered ignores a tap outside and the dock', async () => {
    const { answer } = await open(confirm(false));
    // Awaiting the answer here would hang while the dialog stays open, so a flag records whether
    // the promise settled.
    let settled = false;
    void answer.then(() => (settled = true));
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
      dismissOverlays();
    });
    expect(settled).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    // `false` is the action's own value, distinct from the `undefined` of a dismissed dialog.
    expect(await answer).toBe(false);
  });

  it('a second dialog shows above the first and the first returns after it', async () => {
    const { answer: first } = await open(confirm());
    const { answer: second } = await open({
      ...confirm(),
      title: 'Fiyat Güncellendi',
      message: 'İkinci',
    });
    // Both dialogs stay in the list but the host draws the last one alone, so the button names
    // they share match once.
    expect(screen.getByText('İkinci')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(await second).toBe(false);
    expect(screen.getByText('Çıkış yapmak istediğinize emin misiniz?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    expect(await first).toBe(true);
  });
});
