/*
 * The phone's camera, at expo-camera's edge: a test decides whether a camera starts and whether
 * the permission is given, and holds a label in front of the open camera with `showLabel`.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

type Scanned = (result: { type: string; data: string }) => void;

export const cameraDevice = {
  available: true,
  granted: true,
  requests: 0,
  /** The barcode types the open camera was told to read. */
  barcodeTypes: undefined as string[] | undefined,
  reset() {
    this.available = true;
    this.granted = true;
    this.requests = 0;
    this.barcodeTypes = undefined;
    onScanned = undefined;
  },
};

let onScanned: Scanned | undefined;

/** A label read by the open camera; throws when no camera is open. */
export function showLabel(data: string, type = 'code128') {
  if (!onScanned) throw new Error('No camera is open.');
  const scanned = onScanned;
  act(() => scanned({ type, data }));
}

export function CameraView(props: {
  onBarcodeScanned?: Scanned;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onMountError?: (event: { message: string }) => void;
}) {
  const { onBarcodeScanned, barcodeScannerSettings, onMountError } = props;
  useEffect(() => {
    // A phone without a usable camera: the view fails to start.
    if (!cameraDevice.available) onMountError?.({ message: 'Camera unavailable' });
  }, [onMountError]);
  useEffect(() => {
    onScanned = onBarcodeScanned;
    cameraDevice.barcodeTypes = barcodeScannerSettings?.barcodeTypes;
    return () => {
      if (onScanned === onBarcodeScanned) onScanned = undefined;
    };
  }, [onBarcodeScanned, barcodeScannerSettings]);
  return <View testID="camera" />;
}
CameraView.isAvailableAsync = async () => cameraDevice.available;

export const Camera = {
  requestCameraPermissionsAsync: async () => {
    cameraDevice.requests += 1;
    return { granted: cameraDevice.granted, status: cameraDevice.granted ? 'granted' : 'denied' };
  },
};
