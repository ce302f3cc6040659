/**
 * expo-camera offers no availability check on Android: a phone without a usable camera is found
 * out when the camera view fails to start (`onMountError`).
 */
export async function cameraMayBeAvailable(): Promise<boolean> {
  return true;
}
