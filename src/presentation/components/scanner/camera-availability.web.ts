import { CameraView } from 'expo-camera';

/** Whether the browser has a camera to read with (it lists a video input). */
export async function cameraMayBeAvailable(): Promise<boolean> {
  return CameraView.isAvailableAsync().catch(() => false);
}
