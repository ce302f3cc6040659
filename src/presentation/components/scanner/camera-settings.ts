import { Linking } from 'react-native';

/** Opens the app's page of the phone's settings, where the camera permission is given back. */
export const openCameraSettings: (() => void) | undefined = () => {
  Linking.openSettings().catch(() => {});
};
