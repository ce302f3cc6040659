import { useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { showAppDialog } from '@/core/components/app-dialog';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { showAppSnack } from '@/core/components/app-snack';
import { colors } from '@/core/theme/app-theme';
import { useIsShown } from '@/core/utils/use-is-shown';

import { openCameraSettings } from './camera-settings';
import { NO_CAMERA_MESSAGE, type ScanTarget } from './scan-rules';
import { prepareScanner, ScannerModal } from './scanner-modal';

export const SCAN_LABEL = 'Kodu Okut';
export const CAMERA_DENIED_MESSAGE =
  "Kamera izni verilmedi. Kodu okutmak için Ayarlar'dan izin verin.";
export const OPEN_SETTINGS_LABEL = 'Ayarları Aç';

type Scanner = ComponentType<{ target: ScanTarget; onAccept(text: string): void; onClose(): void }>;

async function explainRefusal(isShown: () => boolean) {
  const open = await showAppDialog(
    {
      title: 'Kamera İzni',
      message: CAMERA_DENIED_MESSAGE,
      actions: openCameraSettings
        ? [
            { label: 'Vazgeç', value: false, variant: 'text' },
            { label: OPEN_SETTINGS_LABEL, value: true, variant: 'filled' },
          ]
        : [{ label: 'Tamam', value: false, variant: 'filled' }],
      actionsLayout: 'row',
    },
    { isShown },
  );
  if (open) openCameraSettings?.();
}

interface ScanButtonProps {
  target: ScanTarget;
  /** The code the field accepted, already through its rule. */
  onScan(text: string): void;
  /**
   * An icon inside the field, or the icon with its label beside the field (where the field has
   * no room to spare for its hint).
   */
  variant?: 'icon' | 'labelled';
}

/**
 * The camera button of a field. The camera starts, and the permission is asked, only when it is
 * tapped; on the web the barcode reader's wasm module loads only then. The scanner itself comes with
 * the signed-in app's module: a lazy chunk of its own would share modules with that module, and the
 * web export would then load the shared part at start.
 */
export function ScanButton({ target, onScan, variant = 'icon' }: ScanButtonProps) {
  const isShown = useIsShown();
  const [Scanner, setScanner] = useState<Scanner | null>(null);
  const [opening, setOpening] = useState(false);
  const busy = useRef(false);

  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    setOpening(true);
    try {
      const readiness = await prepareScanner();
      if (!isShown()) return;
      if (readiness === 'ready') setScanner(() => ScannerModal);
      else if (readiness === 'denied') void explainRefusal(isShown);
      else showAppSnack(NO_CAMERA_MESSAGE);
    } catch {
      if (isShown()) showAppSnack(NO_CAMERA_MESSAGE);
    } finally {
      busy.current = false;
      if (isShown()) setOpening(false);
    }
  };

  return (
    <>
      <Pressable
        onPress={() => void open()}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={SCAN_LABEL}
        accessibilityState={{ busy: opening }}
        style={variant === 'icon' ? styles.button : styles.labelled}
      >
        {opening ? (
          <ActivityIndicator size="small" color={colors.brandOrange} />
        ) : (
          <AppIcon name="photo-camera" size={22} />
        )}
        {variant === 'labelled' ? <AppText style={styles.label}>{SCAN_LABEL}</AppText> : null}
      </Pressable>
      {Scanner ? (
        <Scanner target={target} onAccept={onScan} onClose={() => setScanner(null)} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Narrow, so a field's hint keeps its room on a small phone; the hit slop makes up the touch area.
  button: {
    width: 28,
    height: 36,
    marginRight: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelled: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    minHeight: 44,
    paddingRight: 8,
  },
  label: { fontSize: 15, fontWeight: '700', color: colors.brandOrange },
});
