/*
 * Runs the splash against a real session stack that talks to a loopback server, so just the device
 * prompt is faked. Each test installs its own session, and all but the spinner case restore it,
 * before or after rendering. The checks then look at how often the prompt opened, the controller's
 * status and what the server received. The server and the prompt mock are shared by the suite, so
 * both are emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import { AuthStatus } from '@/state/providers/auth';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { SplashScreen } from './splash-screen';
import { installTestSession } from '@/test/test-session';

// The phone's biometric prompt is the device: faked here.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(),
}));
const prompt = LocalAuthentication.authenticateAsync as jest.Mock;

const customer = { id: 1, username: 'bayi', companyName: 'Yıldız Oto', contactName: 'Ayşe' };
/**
 * Both tokens plus the flag as the string 'true' make restore() end in `locked`, without a profile
 * request.
 */
const locked = { krv_access_token: 'a', krv_refresh_token: 'r', krv_biometric_enabled: 'true' };

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer(() => ({ json: customer }));
});
afterAll(() => server.close());
beforeEach(() => {
  // mockReset drops the resolved value as well as the recorded calls, so a test that reaches the
  // prompt must set its own result.
  prompt.mockReset();
  server.requests.length = 0;
});

describe('SplashScreen', () => {
  it('opens the prompt by itself on a locked session; cancelling offers "Kilidi Aç"', async () => {
    prompt.mockResolvedValue({ success: false, error: 'user_cancel' });
    const { controller } = installTestSession(server.baseUrl, locked);
    render(<SplashScreen />);
    // Restored after rendering: the lock reaches the screen through its subscription. The next two
    // tests restore first and so cover the check made on mount.
    await act(() => controller.restore());
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
    expect(await screen.findByRole('button', { name: 'Kilidi Aç' })).toBeOnTheScreen();
    expect(screen.getByText('Devam etmek için kimliğinizi doğrulayın')).toBeOnTheScreen();
    expect(controller.state.status).toBe(AuthStatus.locked);
    expect(server.requests).toHaveLength(0);
  });

  it('opens one prompt for two quick taps and unlocks after a passed check', async () => {
    let pass!: (r: { success: boolean }) => void;
    // The promise stays open until `pass` is called; its executor runs at once, so `pass` is set
    // before the screen renders.
    prompt.mockReturnValue(new Promise((resolve) => (pass = resolve)));
    const { controller } = installTestSession(server.baseUrl, locked);
    await controller.restore();
    render(<SplashScreen />);
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Doğrulanıyor…' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Doğrulanıyor…' }));
    fireEvent.press(screen.getByRole('button', { name: 'Doğrulanıyor…' }));
    expect(prompt).toHaveBeenCalledTimes(1);
    await act(async () => pass({ success: true }));
    await waitFor(() => expect(controller.state.status).toBe(AuthStatus.authenticated));
    // The profile is read once, after the check has passed.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/auth/me']);
  });

  it('a passed check with the service unreachable ends as guest', async () => {
    prompt.mockResolvedValue({ success: true });
    const { controller } = installTestSession('http://127.0.0.1:1/api/v1', locked);
    await controller.restore();
    render(<SplashScreen />);
    await waitFor(() => expect(controller.state).toEqual({ status: AuthStatus.guest }));
  });

  it('shows only the spinner while the session is restored', () => {
    // Nothing is stored and restore() is not called, so the controller is still in its initial
    // state.
    installTestSession(server.baseUrl);
    render(<SplashScreen />);
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(prompt).not.toHaveBeenCalled();
  });
});
