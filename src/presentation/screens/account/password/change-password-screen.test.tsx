import { router as nav } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import ChangePasswordRoute from '@/app/(tabs)/(t4-account)/change-password';
import { AppText } from '@/core/components/app-text';
import { routes } from '@/presentation/router/routes';
import { isFeatureOffered, resetOfferedFeatures } from '@/state/providers/offered-features';
import { queryClient } from '@/state/providers/query-client';
import { accountRepoProvider } from '@/state/providers/signed-in-repositories';
import { withLoopbackApi } from '@/test/loopback-api';
import type { Reply } from '@/test/loopback-server';
import { renderScreens, resetScreenHosts } from '@/test/screen-router';

const api = withLoopbackApi(accountRepoProvider);

function AccountStub() {
  return <AppText>Hesabım ekranı</AppText>;
}

async function open(reply: Reply) {
  api.server.handle(() => reply);
  api.server.requests.length = 0;
  renderScreens({ account: AccountStub, 'change-password': ChangePasswordRoute }, '/account');
  act(() => nav.push(routes.changePassword()));
  await screen.findByRole('button', { name: 'Şifreyi Değiştir' });
}

function fill(current: string, next: string, repeat: string) {
  fireEvent.changeText(screen.getByLabelText('Mevcut Şifre'), current);
  fireEvent.changeText(screen.getByLabelText('Yeni Şifre'), next);
  fireEvent.changeText(screen.getByLabelText('Yeni Şifre (Tekrar)'), repeat);
  fireEvent.press(screen.getByRole('button', { name: 'Şifreyi Değiştir' }));
}

const sent = () => api.server.requests.filter((r) => r.path.endsWith('/account/password'));

beforeEach(() => {
  resetScreenHosts();
  resetOfferedFeatures();
  queryClient.clear();
});

describe('ChangePasswordScreen', () => {
  it.each([
    ['Yeni2027x', 'Yeni2027y', 'Şifreler eşleşmiyor.'],
    ['kısa1', 'kısa1', 'Şifre en az 8 karakter olmalı; en az bir harf ve bir rakam içermeli.'],
    ['Bayi2026!', 'Bayi2026!', 'Yeni şifre mevcut şifrenizden farklı olmalı.'],
  ])('checks %p / %p before sending: %s', async (next, repeat, message) => {
    await open({ status: 204 });
    fill('Bayi2026!', next, repeat);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });

  it("shows the service's refusal in the red box and stays", async () => {
    await open({
      status: 403,
      json: { code: 'WRONG_PASSWORD', message: 'Mevcut şifreniz hatalı.' },
    });
    fill('yanlış', 'Yeni2027x', 'Yeni2027x');
    expect(await screen.findByText('Mevcut şifreniz hatalı.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Şifreyi Değiştir' })).toBeOnTheScreen();
  });

  it('sends the passwords as typed; on success says so and closes', async () => {
    await open({ status: 204 });
    fill(' Bayi2026! ', ' Yeni 2027x ', ' Yeni 2027x ');
    expect(await screen.findByText('Şifreniz değiştirildi.')).toBeOnTheScreen();
    await screen.findByText('Hesabım ekranı');
    expect(sent().map((r) => r.body)).toEqual([
      { currentPassword: ' Bayi2026! ', newPassword: ' Yeni 2027x ' },
    ]);
  });

  it('not offered: says so once, closes and hides the feature', async () => {
    await open({ status: 404, json: { code: 'NOT_FOUND', message: 'İstenen kaynak bulunamadı.' } });
    fill('Bayi2026!', 'Yeni2027x', 'Yeni2027x');
    expect(await screen.findByText('Bu özellik şu anda kullanılamıyor.')).toBeOnTheScreen();
    await screen.findByText('Hesabım ekranı');
    await waitFor(() => expect(isFeatureOffered('passwordChange')).toBe(false));
    expect(screen.queryByText('İstenen kaynak bulunamadı.')).toBeNull();
  });
});
