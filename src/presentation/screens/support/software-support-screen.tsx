/*
 * Draws a support screen with a request form on top and the list of earlier requests below it. The
 * form's values, filtering, validation and sending live in useSupportForm; the screen passes text
 * down to the inputs and routes each edit back through the hook's setters. The list reads its own
 * cached query and shares no props with the form. The two meet in the query key: a successful send
 * invalidates the requests key, as do the screen's refresh callback and the retry button, and the
 * list then redraws from the new result.
 */
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppIcon } from '@/core/components/app-icon';
import { AppScreen } from '@/core/components/app-screen';
import { AppText } from '@/core/components/app-text';
import { AppTextInput } from '@/core/components/app-text-input';
import { EmptyState } from '@/core/components/empty-state';
import { ErrorView } from '@/core/components/error-view';
import { SectionHeader } from '@/core/components/section-header';
import { Skeleton } from '@/core/components/skeleton';
import { colors, gradients, withOpacity } from '@/core/theme/app-theme';
import { SoftwareType } from '@/data/models/software-support';
import { useRefresh } from '@/presentation/components/app-list/use-refresh';
import { ScanButton } from '@/presentation/components/scanner/scan-button';
import {
  invalidateSoftwareSupport,
  softwareRequestsProvider,
} from '@/state/providers/software-support';
import { softwareSupportKeys } from '@/state/providers/software-support-keys';

import { RequestCard } from './request-card';
import { PASTE_LOST_NOTICE } from './support-form-rules';
import { TypeChip } from './type-chip';
import { useSupportForm } from './use-support-form';

/**
 * Kept at module level so useRefresh receives the same function on every render. It touches only
 * the requests key, so a refresh leaves the text in the form alone.
 */
const refreshRequests = () => invalidateSoftwareSupport(softwareSupportKeys.requests());

/**
 * The inputs are controlled, so what they show is what the setters kept, not what was typed:
 * "WVW-" typed after "WVW" stays "WVW". A scan uses the same setter as typing, so two or more
 * characters arriving at once are handled as a paste. After a successful send the text fields
 * empty, while the chosen software type stays.
 */
export function SoftwareSupportScreen() {
  const form = useSupportForm();
  const pull = useRefresh(refreshRequests);
  // Filled through AppScreen's scrollRef; it is null until the scroll view mounts and again after
  // it unmounts, hence the optional call in submit.
  const scroll = useRef<ScrollView>(null);

  // True covers both a validation message and a failed send. AnyDesk "12" with chassis "WVWZ" has
  // 2 digits where 3 are needed, so nothing is sent and the page scrolls up. A success, or a tap
  // while a send is running, gives false and the page stays where it is.
  const submit = async () => {
    // The red box sits above the fields: bring it into view from the button below.
    if (await form.submit()) scroll.current?.scrollTo({ y: 0, animated: true });
  };

  // Later props win in JSX: contentStyle and scrollRef come after the spread, so nothing in pull
  // can replace them. Each paste notice follows its own field's flag: "123 456 789 (şifre 2024)"
  // pasted into an empty AnyDesk field keeps 9 of 13 digits, so the notice appears.
  return (
    <AppScreen
      preset="form"
      title="Yazılım Destek"
      {...pull}
      contentStyle={styles.content}
      scrollRef={scroll}
    >
      <View style={styles.form}>
        <View style={styles.heading}>
          <LinearGradient
            colors={gradients.orange}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.headingTile}
          >
            <AppIcon name="support-agent" size={22} color={colors.white} />
          </LinearGradient>
          <AppText style={styles.headingText}>Uzaktan Yazılım Talebi</AppText>
        </View>
        <AppText style={styles.explanation}>
          AnyDesk numaranızı ve aracın şase numarasını gönderin; teknik ekibimiz bağlanıp işlemi
          yapsın.
        </AppText>
        {form.error !== undefined ? (
          <View style={styles.errorBox} accessibilityRole="alert">
            <AppText style={styles.errorText}>{form.error}</AppText>
          </View>
        ) : null}
        <AppTextInput
          label="AnyDesk Numarası"
          placeholder="örn. 123 456 789"
          leadingIcon="desktop-windows"
          keyboardType="numeric"
          value={form.anydesk}
          onChangeText={form.setAnydesk}
          style={styles.field}
        />
        {form.anydeskNotice ? <_PasteNotice /> : null}
        <AppTextInput
          label="Şase Numarası (VIN)"
          placeholder="örn. WVWZZZ1KZAW123456"
          leadingIcon="pin"
          autoCapitalize="characters"
          autoCorrect={false}
          value={form.chassis}
          onChangeText={form.setChassis}
          trailing={<ScanButton target="chassis" onScan={form.setChassis} />}
          style={styles.field}
        />
        {form.chassisNotice ? <_PasteNotice /> : null}
        <AppText style={styles.typeLabel}>Yazılım Türü</AppText>
        <View style={styles.chips} accessibilityRole="radiogroup">
          <TypeChip
            icon="settings"
            label="Şanzıman"
            selected={form.softwareType === SoftwareType.transmission}
            onPress={() => form.setSoftwareType(SoftwareType.transmission)}
          />
          <TypeChip
            icon="local-fire-department"
            label="Motor"
            selected={form.softwareType === SoftwareType.engine}
            onPress={() => form.setSoftwareType(SoftwareType.engine)}
          />
        </View>
        <AppTextInput
          label="Araç (opsiyonel)"
          placeholder="örn. VW Passat 2015 1.6 TDI"
          leadingIcon="directions-car"
          value={form.vehicle}
          onChangeText={form.setVehicle}
          style={styles.field}
        />
        <AppTextInput
          label="Açıklama (opsiyonel)"
          placeholder="Yapılmasını istediğiniz işlemi kısaca yazın"
          multiline
          maxLines={3}
          value={form.note}
          onChangeText={form.setNote}
          style={styles.field}
        />
        <AppButton
          label={form.busy ? 'Gönderiliyor…' : 'TALEP GÖNDER'}
          disabled={form.busy}
          onPress={() => void submit()}
          trailing={
            form.busy ? <ActivityIndicator size={16} color={colors.disabledText} /> : undefined
          }
          style={styles.submit}
        />
      </View>
      <SectionHeader title="Taleplerim" />
      <RequestsSection />
    </AppScreen>
  );
}

/** The dealer's earlier requests, by the state of their cached result. */
function RequestsSection() {
  // Subscribing here rather than in the screen lets a query update redraw this section without
  // redrawing the form.
  const requests = useQuery(softwareRequestsProvider);
  // Pending means there is no result yet. The second half covers a new attempt after an error, so
  // a retry shows placeholders instead of the old error. A background refetch after a success
  // matches neither, and the list stays visible.
  if (requests.isPending || (requests.isError && requests.isFetching)) {
    return (
      <View style={styles.requests}>
        <Skeleton height={92} radius={18} />
        <Skeleton height={92} radius={18} />
      </View>
    );
  }
  // Tested before the data: a failed refetch can leave older data in the cache, and the error view
  // then takes the list's place.
  if (requests.isError) {
    return (
      <ErrorView
        error={requests.error}
        onRetry={() => void invalidateSoftwareSupport(softwareSupportKeys.requests())}
      />
    );
  }
  // Data is certain to be defined here, since the pending and error states have already returned.
  if (requests.data.length === 0) {
    return <EmptyState icon="support-agent" message="Henüz yazılım destek talebiniz yok." />;
  }
  // The request id is the key, so it must be unique within the list for cards to keep their
  // identity across refetches.
  return (
    <View style={styles.requests}>
      {requests.data.map((request) => (
        <RequestCard key={request.id} request={request} />
      ))}
    </View>
  );
}

/** Under a field whose last paste lost characters, until its next change. */
function _PasteNotice() {
  // Mounted only while its field's flag is set; the polite live region has Android's screen reader
  // announce it without interrupting current speech.
  return (
    <AppText style={styles.pasteNotice} accessibilityLiveRegion="polite">
      {PASTE_LOST_NOTICE}
    </AppText>
  );
}

/**
 * The side padding of requests equals the form's side margin, 16, so cards, placeholders and form
 * line up. A paste notice sits 6 below its input against 16 between fields, which ties it to the
 * field above.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 6, paddingBottom: 28 },
  form: {
    marginHorizontal: 16,
    padding: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: withOpacity(colors.brandOrange, 0.38),
    backgroundColor: colors.white,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingTile: {
    width: 42,
    height: 42,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: '800', color: colors.ink },
  explanation: { marginTop: 12, fontSize: 13, lineHeight: 19, color: colors.softInk },
  errorBox: {
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.dangerRed, 0.08),
  },
  errorText: { fontSize: 13, lineHeight: 18, fontWeight: '600', color: colors.dangerRed },
  field: { marginTop: 16 },
  pasteNotice: { marginTop: 6, fontSize: 12, lineHeight: 16, color: colors.deepOrange },
  typeLabel: { marginTop: 18, fontSize: 13, fontWeight: '700', color: colors.softInk },
  chips: { flexDirection: 'row', gap: 10, marginTop: 8 },
  submit: { marginTop: 20 },
  requests: { paddingHorizontal: 16, gap: 12 },
});
