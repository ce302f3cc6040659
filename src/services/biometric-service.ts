import * as LocalAuthentication from 'expo-local-authentication';

const promptMessage = 'Devam etmek için kimliğinizi doğrulayın';

export const BiometricService = {
  /** The phone has biometric hardware with a biometric enrolled; false on any failure. */
  async isAvailable(): Promise<boolean> {
    try {
      const [hasHardware, isEnrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      return hasHardware && isEnrolled;
    } catch {
      return false;
    }
  },

  /** Shows the system prompt; true only when the dealer passed it. */
  async authenticate(): Promise<boolean> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage,
        // The screen-lock PIN, pattern or password is accepted in place of a biometric.
        disableDeviceFallback: false,
        // A passive biometric (face) still needs an explicit confirmation.
        requireConfirmation: true,
        biometricsSecurityLevel: 'weak',
      });
      return result.success === true;
    } catch {
      return false;
    }
  },
};
