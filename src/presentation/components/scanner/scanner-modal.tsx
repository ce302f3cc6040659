/*
 * Asks for access to the camera, then shows it over the whole screen until a read code suits the
 * target field. prepareScanner comes first, and ScannerModal is meant to be mounted once it
 * answers 'ready', with the permission given and the reader prepared. Each read goes through
 * scanInto: an accepted text closes the scanner and goes to onAccept, a refused one leaves the
 * camera running. The `done` flag lasts for one mount and the modal has no hidden state, so the
 * parent has to unmount it on onClose and mount a fresh one for the next scan.
 */
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/core/components/app-icon';
import { showAppSnack } from '@/core/components/app-snack';
import { AppText } from '@/core/components/app-text';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { lightImpact } from '@/core/utils/haptics';

import { prepareBarcodeReader } from './barcode-reader';
import { cameraMayBeAvailable } from './camera-availability';
import { NO_CAMERA_MESSAGE, scanInto, type ScanTarget } from './scan-rules';

/** The labels of parts and vehicles: EAN-13 boxes, Code 128/39 stickers, QR and Data Matrix. */
export const SCANNED_TYPES: BarcodeType[] = ['ean13', 'code128', 'code39', 'qr', 'datamatrix'];
export const SCANNER_HINT = 'Barkodu veya karekodu çerçevenin içine getirin.';

/**
 * 'denied' is kept apart from 'unavailable' because the caller answers it differently: a refused
 * permission can be given back in the settings.
 */
export type ScannerReadiness = 'ready' | 'unavailable' | 'denied';

/**
 * Whether the camera can be opened: a phone or browser without one cannot; the permission is
 * asked here, only when the dealer asks for the scanner.
 */
export async function prepareScanner(): Promise<ScannerReadiness> {
  // Checked before the permission, so that a device known to have no camera does not ask for one.
  if (!(await cameraMayBeAvailable())) return 'unavailable';
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) return 'denied';
  // Before the camera view mounts and creates its reader.
  await prepareBarcodeReader();
  // A failed load of the reader rejects before this line, and ScanButton then shows the no-camera
  // message.
  return 'ready';
}

interface ScannerModalProps {
  target: ScanTarget;
  /** The first code the field accepts; the scanner closes right after. */
  onAccept(text: string): void;
  /**
   * Called on an accepted code, the close button, the system's back action and a failed start; the
   * parent removes the scanner in answer.
   */
  onClose(): void;
}

/** The camera over the whole screen, reading one code per opening. */
export function ScannerModal({ target, onAccept, onClose }: ScannerModalProps) {
  // Stays on screen until another refused read replaces it, so the dealer can read it while moving
  // to the next label.
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  // The camera reports every frame: once one code is taken, the rest are ignored.
  const done = useRef(false);

  // Runs for each reported code. For a chassis field, 4006381333931 shows the refusal and returns;
  // IWVWZZZ1KZAW123456 then sets `done`, closes the scanner and hands over WVWZZZ1KZAW123456.
  const onScanned = ({ data }: BarcodeScanningResult) => {
    if (done.current) return;
    const outcome = scanInto(target, data);
    if (!outcome.accepted) {
      // A blank read for the search or quick order has no message, which clears a refusal shown
      // before. The same message on later frames leaves the state as it is.
      setRefusal(outcome.message);
      return;
    }
    // A ref changes at once, whereas state would wait for the next render and let another frame
    // through in between.
    done.current = true;
    lightImpact();
    // Closing comes first, so the scanner goes even if the field's own handling of the text
    // throws.
    onClose();
    onAccept(outcome.text);
  };

  return (
    <Modal visible animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: SCANNED_TYPES }}
          onBarcodeScanned={onScanned}
          onMountError={() => {
            // A camera can still fail after 'ready', since the phone's availability check answers
            // true without looking. The flag stops any late read from filling the field.
            done.current = true;
            onClose();
            showAppSnack(NO_CAMERA_MESSAGE);
          }}
        />
        <SafeAreaView style={styles.overlay} pointerEvents="box-none">
          <View style={styles.top}>
            <Pressable
              onPress={onClose}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Kapat"
              style={styles.close}
            >
              <AppIcon name="close" size={26} color={colors.white} />
            </Pressable>
          </View>
          <View style={styles.frame} pointerEvents="none" />
          <View style={styles.bottom}>
            {refusal ? (
              <View style={styles.refusal} accessibilityRole="alert">
                <AppText style={styles.refusalText}>{refusal}</AppText>
              </View>
            ) : null}
            <AppText style={styles.hint}>{SCANNER_HINT}</AppText>
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * The frame is a drawn guide: its bounds are not passed to the camera, so they set no limit on
 * what is read. At 400 points of width it measures 312 by 195.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  overlay: { flex: 1, justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  close: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  frame: {
    alignSelf: 'center',
    width: '78%',
    aspectRatio: 1.6,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: colors.brandOrange,
  },
  bottom: { padding: 20, gap: 12 },
  refusal: {
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: withOpacity(colors.dangerRed, 0.92),
  },
  refusalText: { color: colors.white, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  hint: {
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.scrim,
    color: colors.white,
    fontSize: 15,
    textAlign: 'center',
  },
});
