/*
 * Checks that `BiometricService` reduces whatever the phone's authentication module reports to a
 * plain boolean, with failures counted as false. The module is replaced by mocks, and each test
 * sets the answers it needs before calling the service.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricService } from './biometric-service';

// The phone's local authentication is the device: faked here.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

/**
 * The service imports this same mocked module, so answers set here are the ones it receives; the
 * cast only adds the mock methods to the types.
 */
const device = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

describe('BiometricService.isAvailable', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('hardware %s, enrolled %s -> %s', async (hardware, enrolled, expected) => {
    device.hasHardwareAsync.mockResolvedValue(hardware);
    device.isEnrolledAsync.mockResolvedValue(enrolled);
    await expect(BiometricService.isAvailable()).resolves.toBe(expected);
  });

  it('answers false when the facility fails', async () => {
    // One rejected query is enough: `Promise.all` rejects although the other resolves to true, and
    // the service's catch turns that into false.
    device.hasHardwareAsync.mockRejectedValue(new Error('no module'));
    device.isEnrolledAsync.mockResolvedValue(true);
    await expect(BiometricService.isAvailable()).resolves.toBe(false);
  });
});

describe('BiometricService.authenticate', () => {
  it('asks with the reason text, accepting the screen lock and asking for confirmation', async () => {
    device.authenticateAsync.mockResolvedValue({ success: true });
    await expect(BiometricService.authenticate()).resolves.toBe(true);
    // Matches a subset, so further options passed to the prompt do not affect this test.
    expect(device.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Devam etmek için kimliğinizi doğrulayın',
        disableDeviceFallback: false,
        requireConfirmation: true,
      }),
    );
  });

  // The outcomes are functions, so the failing one throws only when the service calls it. The
  // first three return a result whose `success` is false; the last goes through the service's
  // catch.
  it.each([
    ['a cancel', async () => ({ success: false, error: 'user_cancel' })],
    ['a lockout', async () => ({ success: false, error: 'lockout' })],
    ['none enrolled', async () => ({ success: false, error: 'not_enrolled' })],
    [
      'a failing facility',
      async () => {
        throw new Error('not available');
      },
    ],
  ])('answers false on %s', async (_, outcome) => {
    device.authenticateAsync.mockImplementation(outcome as never);
    await expect(BiometricService.authenticate()).resolves.toBe(false);
  });
});
