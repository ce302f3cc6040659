/*
 * Shows the update dialog from plain code and lets the caller wait until it is closed.
 * showUpdateDialog puts a request with its own close function into a shared overlay slot, and the
 * mounted host draws whatever the slot holds. Closing empties the slot and resolves the caller's
 * promise. The slot holds one dialog at a time, and a forced one offers the user no way to close
 * it.
 */
import * as Linking from 'expo-linking';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { DialogFrame } from '@/core/components/dialog-frame';
import { overlaySlot } from '@/core/overlays/overlay-store';
import { colors } from '@/core/theme/app-theme';

export interface UpdateDialogRequest {
  /**
   * True removes both ways out, the backdrop dismissal and the "Daha Sonra" button, and keeps the
   * dialog open after "Güncelle".
   */
  forced: boolean;
  /** The trimmed newest version. */
  latest: string;
  /**
   * The version the dealer has now, shown beside the newest one in the text.
   */
  current: string;
  /** Trimmed; empty when the service gave none. */
  releaseNotes: string;
  apkUrl: string;
}

interface OpenDialog extends UpdateDialogRequest {
  close: () => void;
}

const shown = overlaySlot<OpenDialog | null>('update', null);

/** Shows the update dialog through the mounted host; resolves once it is closed. */
export function showUpdateDialog(request: UpdateDialogRequest): Promise<void> {
  // With no host nothing could draw or close the dialog, so waiting would never end.
  if (!shown.hasHost()) return Promise.resolve();
  // A newer check takes the place of a dialog still open (a forced one never closes).
  shown.get()?.close();
  return new Promise((resolve) => {
    const dialog: OpenDialog = {
      ...request,
      close: () => {
        // Only the dialog still in the slot may clear it. A late close from one already replaced
        // must not take down its successor, and resolving its promise a second time has no effect.
        if (shown.get() === dialog) shown.set(null);
        resolve();
      },
    };
    shown.set(dialog);
  });
}

/** Mounted once at the root; the update check shows its dialog through it. */
export function UpdateDialogHost() {
  const dialog = shown.useHost();
  // If the host unmounts while a dialog is open, closing it here, even a forced one, releases the
  // caller still waiting on showUpdateDialog.
  useEffect(() => () => shown.get()?.close(), []);
  if (!dialog) return null;
  return <_UpdateDialog dialog={dialog} />;
}

const UPDATE_REQUIRED_TITLE = 'Güncelleme Gerekli';
const UPDATE_AVAILABLE_TITLE = 'Yeni Sürüm Mevcut';

function _UpdateDialog({ dialog }: { dialog: OpenDialog }) {
  const { forced, latest, current, releaseNotes, apkUrl, close } = dialog;
  // Undefined leaves the frame without a dismiss handler while the update is forced.
  const dismiss = forced ? undefined : close;

  const update = () => {
    // A forced dialog stays, so the dealer can tap again or come back after installing.
    if (!forced) close();
    // Opening rejects when no app takes the address. The error is swallowed, so a forced dialog
    // simply stays for another try, while an optional one has already closed.
    Linking.openURL(apkUrl).catch(() => {});
  };

  return (
    <DialogFrame
      onDismiss={dismiss}
      backdropTestID="update-dialog-backdrop"
      cardStyle={styles.card}
      title={forced ? UPDATE_REQUIRED_TITLE : UPDATE_AVAILABLE_TITLE}
    >
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.titleRow}>
          <AppIcon
            name={forced ? 'error-outline' : 'system-update'}
            size={26}
            color={colors.brandOrange}
          />
          <AppText style={styles.title} accessibilityRole="header">
            {forced ? UPDATE_REQUIRED_TITLE : UPDATE_AVAILABLE_TITLE}
          </AppText>
        </View>
        <AppText style={styles.body}>
          {forced
            ? `Devam edebilmek için KorvenaMTX uygulamasını ${latest} sürümüne güncellemeniz gerekiyor (sizdeki sürüm: ${current}).`
            : `KorvenaMTX uygulamasının ${latest} sürümü yayınlandı (sizdeki sürüm: ${current}).`}
        </AppText>
        {releaseNotes ? (
          <>
            <AppText style={styles.notesHeading}>Bu sürümde neler var?</AppText>
            <View style={styles.notesBox}>
              <AppText style={styles.notes}>{releaseNotes}</AppText>
            </View>
          </>
        ) : null}
        <AppText style={styles.hint}>
          Güncelle butonuna bastığınızda yeni sürüm indirilecek; indirilen dosyayı açarak kurulumu
          tamamlayabilirsiniz.
        </AppText>
        <View style={styles.buttons}>
          <AppButton label="Güncelle" icon="download" onPress={update} />
          {forced ? null : <AppButton label="Daha Sonra" variant="outlined" onPress={close} />}
        </View>
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * The content's gap of 12 adds to a child's own marginTop, so the notes heading sits 16 below the
 * body text and the buttons 20 below the hint.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  content: { padding: 24, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: colors.ink },
  body: { fontSize: 14, lineHeight: 20, color: colors.softInk },
  notesHeading: { fontSize: 14, fontWeight: '700', color: colors.ink, marginTop: 4 },
  notesBox: { backgroundColor: colors.orangeTint, borderRadius: 12, padding: 12 },
  notes: { fontSize: 13, lineHeight: 19, color: colors.deepOrange },
  hint: { fontSize: 12, lineHeight: 17, color: colors.mutedInk },
  buttons: { gap: 10, marginTop: 8 },
});
