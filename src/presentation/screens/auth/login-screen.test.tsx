/*
 * Tests the login screen against a loopback service that accepts a single password. Each test
 * installs a session pointing at a service address, fills in the form by its labels and presses
 * the button. It then looks at the message shown, the controller's state or the requests that
 * arrived. The request log is emptied before each test, so the counts belong to that test alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthStatus, SESSION_EXPIRED_MESSAGE } from '@/state/providers/auth';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { LoginScreen } from './login-screen';
import { installTestSession } from '@/test/test-session';

const customer = { id: 1, username: 'bayi', companyName: 'Yıldız Oto', contactName: 'Ayşe' };

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // The password alone decides: "dogru" gets tokens, anything else a 401 whose message the screen
  // is expected to show. A test may replace this handler with its own.
  server.handle((r) => {
    const body = r.body as { username?: string; password?: string };
    return body?.password === 'dogru'
      ? { json: { accessToken: 'a', refreshToken: 'r', customer } }
      : { status: 401, json: { message: 'Kullanıcı adı veya şifre hatalı.', code: 'INVALID' } };
  });
});

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Kullanıcı Adı'), username);
  fireEvent.changeText(screen.getByLabelText('Şifre'), password);
}

/**
 * Finds the button by its accessible name, which it keeps while busy, so a second press in the
 * same test still reaches it.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
const loginBodies = () =>
  server.requests.filter((r) => r.path.endsWith('/auth/login')).map((r) => r.body);

describe('LoginScreen', () => {
  // A name of spaces counts as missing just like an empty one, even with the right password beside
  // it.
  it.each([
    ['   ', 'dogru'],
    ['', 'dogru'],
    ['bayi', ''],
  ])('user name %p with password %p is refused without a request', async (u, p) => {
    installTestSession(server.baseUrl);
    render(<LoginScreen />);
    fill(u, p);
    submit();
    expect(await screen.findByText('Kullanıcı adı ve şifre gerekli.')).toBeOnTheScreen();
    // The refusal comes from the screen itself: the service was not asked.
    expect(server.requests).toHaveLength(0);
  });

  // Only the name is trimmed, and only to see whether it is empty. A password of three spaces is
  // therefore not missing, and "bayi " leaves with its trailing space.
  it('sends the user name with its spaces and a password of spaces', async () => {
    installTestSession(server.baseUrl);
    render(<LoginScreen />);
    fill('bayi ', '   ');
    submit();
    expect(await screen.findByText('Kullanıcı adı veya şifre hatalı.')).toBeOnTheScreen();
    expect(loginBodies()).toEqual([{ username: 'bayi ', password: '   ' }]);
    // The typed values stay for another try.
    expect(screen.getByLabelText('Kullanıcı Adı').props.value).toBe('bayi ');
  });

  it('shows the expired-session message first and clears it on submit', async () => {
    // The session has to expire before the screen is rendered, because the screen takes the
    // controller's message only once, at its first render.
    const { controller } = installTestSession(server.baseUrl);
    await controller.login('bayi', 'dogru');
    controller.sessionExpired();
    render(<LoginScreen />);
    expect(screen.getByText(SESSION_EXPIRED_MESSAGE)).toBeOnTheScreen();
    fill('bayi', 'dogru');
    submit();
    await waitFor(() => expect(controller.state.status).toBe(AuthStatus.authenticated));
    expect(screen.queryByText(SESSION_EXPIRED_MESSAGE)).toBeNull();
  });

  it('shows the no-connection message when the service is unreachable', async () => {
    // A loopback address where no service is expected to listen, so the request fails without any
    // answer.
    installTestSession('http://127.0.0.1:1/api/v1');
    render(<LoginScreen />);
    fill('bayi', 'x');
    submit();
    expect(
      await screen.findByText('Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.'),
    ).toBeOnTheScreen();
  });

  it('is busy while the request runs and ignores a second submit', async () => {
    // The delay keeps the request open long enough for the second press and the busy checks to
    // fall inside it.
    server.handle(() => ({
      delayMs: 150,
      json: { accessToken: 'a', refreshToken: 'r', customer },
    }));
    installTestSession(server.baseUrl);
    render(<LoginScreen />);
    fill('bayi', 'x');
    submit();
    submit();
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeBusy();
    // The visible label is gone while busy, although the button was just found by the same words
    // as its accessible name.
    expect(screen.queryByText('Giriş Yap')).toBeNull();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Waits 250 ms, longer than the 150 ms answer, so a second request would have arrived before
    // the final count.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(loginBodies()).toHaveLength(1);
  });

  // The label names what a press will do, so it changes together with the field.
  it('switches the password between hidden and shown', () => {
    installTestSession(server.baseUrl);
    render(<LoginScreen />);
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Şifreyi göster'));
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Şifreyi gizle')).toBeOnTheScreen();
  });
});
