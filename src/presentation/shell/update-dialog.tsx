/*
 * Draws the update prompt held in `updatePrompt` and passes the dealer's answer back to
 * `UpdateService`. The host subscribes to the prompt and renders nothing while there is none; the
 * dialog keeps no state of its own, so it goes away when the service clears the prompt. The
 * prompt's fields decide what is drawn: `forced` takes away the ways to close it, `downloadUrl`
 * chooses between the buttons and the contact text, and `store` chooses which hint stands above
 * the buttons.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { DialogFrame } from '@/core/components/dialog-frame';
import { colors } from '@/core/theme/app-theme';
import { UpdateService, updatePrompt, type UpdatePrompt } from '@/services/update-service';

/**
 * The forced title; the tests tell the two kinds of dialog apart by these exact texts.
 */
const UPDATE_REQUIRED_TITLE = 'Güncelleme Gerekli';
const UPDATE_AVAILABLE_TITLE = 'Yeni Sürüm Mevcut';
/**
 * Exported, like the Play note below, so that the tests compare against the same text the dialog
 * shows.
 */
export const UPDATE_ADDRESS_MISSING =
  'Güncelleme adresi alınamadı. Lütfen KorvenaMTX ile iletişime geçin.';
export const UPDATE_FROM_PLAY_NOTE =
  'Güncelle butonuna bastığınızda uygulamanın Google Play sayfası açılacak.';

/** Mounted once at the root: draws the update dialog the update check has made due. */
export function UpdateDialogHost() {
  const prompt = updatePrompt.useHost();
  // With an empty dependency list the cleanup runs when the host unmounts, not when the prompt
  // changes, so the service hears that nothing can draw its prompt any more. Both hooks must stay
  // above the early return, since hooks have to run in the same order on every render.
  useEffect(() => () => UpdateService.hostGone(), []);
  if (!prompt) return null;
  return <UpdateDialog prompt={prompt} />;
}

/**
 * A forced dialog gets neither a dismiss handler nor the "Daha Sonra" button; adding either would
 * let the dealer past a version that must not run. `UpdateService.later` and
 * `UpdateService.update` are handed over as plain functions, so they must work without `this`.
 */
function UpdateDialog({ prompt }: { prompt: UpdatePrompt }) {
  // `downloadUrl` is what brings up the buttons, in a store build too: there it has to be set even
  // when no APK address is configured, or the contact text would show instead.
  const { forced, latest, current, releaseNotes, downloadUrl, store } = prompt;
  // Used twice: as the title given to the frame and as the visible heading inside the card.
  const title = forced ? UPDATE_REQUIRED_TITLE : UPDATE_AVAILABLE_TITLE;

  return (
    <DialogFrame
      onDismiss={forced ? undefined : UpdateService.later}
      backdropTestID="update-dialog-backdrop"
      cardStyle={styles.card}
      title={title}
    >
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.titleRow}>
          <AppIcon
            name={forced ? 'error-outline' : 'system-update'}
            size={26}
            color={colors.brandOrange}
          />
          <AppText style={styles.title} accessibilityRole="header">
            {title}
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
        {downloadUrl ? (
          <>
            {store ? (
              <View style={styles.storeNote}>
                <AppIcon name="storefront" size={18} color={colors.mutedInk} />
                <AppText style={[styles.hint, styles.storeNoteText]}>
                  {UPDATE_FROM_PLAY_NOTE}
                </AppText>
              </View>
            ) : (
              <AppText style={styles.hint}>
                Güncelle butonuna bastığınızda yeni sürüm indirilecek; indirilen dosyayı açarak
                kurulumu tamamlayabilirsiniz.
              </AppText>
            )}
            <View style={styles.buttons}>
              <AppButton label="Güncelle" icon="download" onPress={UpdateService.update} />
              {forced ? null : (
                <AppButton label="Daha Sonra" variant="outlined" onPress={UpdateService.later} />
              )}
            </View>
          </>
        ) : (
          // Only a forced dialog comes without an address: it names who can help instead.
          <View style={styles.missing}>
            <AppText style={styles.missingText}>{UPDATE_ADDRESS_MISSING}</AppText>
          </View>
        )}
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * `title` and `storeNoteText` take the width left beside their icons, so long text wraps there
 * instead of pushing past the card. `storeNoteText` is laid over `hint`, which gives both notes
 * the same type size and colour.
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
  storeNote: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  storeNoteText: { flex: 1 },
  buttons: { gap: 10, marginTop: 8 },
  missing: { marginTop: 8, borderRadius: 12, padding: 14, backgroundColor: colors.pageBackground },
  missingText: {
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '600',
    color: colors.ink,
    textAlign: 'center',
  },
});
