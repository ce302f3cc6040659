import { useState, type ReactNode, type Ref } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardStickyView,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

import { hiddenBeneath } from '@/core/overlays/hidden-beneath';
import { useScreenCovered } from '@/core/overlays/screen-cover';
import { colors } from '@/core/theme/app-theme';

import { AppBackButton } from './app-back-button';
import { AppHeader } from './app-header';
import { ErrorView, type Failure } from './error-view';
import { OfflineBanner, OfflineScope } from './offline-banner';
import { useSnackClearance } from './use-snack-clearance';

/**
 * - fixed: the body lays itself out (a list that scrolls by itself, a centred state);
 * - scroll: the body scrolls, with an optional pull-to-refresh;
 * - form: like scroll, and the focused field and the footer stay above the on-screen keyboard
 *   (Android 15 draws edge to edge and no longer shrinks the window for it).
 */
export type AppScreenPreset = 'fixed' | 'scroll' | 'form';

/**
 * The faces of a screen whose body is one fetched thing: the skeleton while it loads, its failure
 * with a retry, else the children. The header, the offline banner and the pull stay in every face,
 * so a failed page can be pulled as well as retried.
 */
export interface ScreenFaces {
  loading: boolean;
  skeleton: ReactNode;
  failure?: Failure | null;
  onRetry: () => void;
}

interface AppScreenProps {
  preset?: AppScreenPreset;
  /** The header's title; without a title and `header` the screen draws no header. */
  title?: string;
  /** A back button in the header (the default when there is a title). */
  back?: boolean;
  /** Trailing header controls. */
  actions?: ReactNode;
  /** A header of the screen's own, in place of the standard one. */
  header?: ReactNode;
  children: ReactNode;
  /**
   * Pinned under the body: a bottom bar or the primary button. Transient messages stand above it
   * while the screen is shown, so they never cover it.
   */
  footer?: ReactNode;
  /** Sheets declared by the screen; drawn over the whole screen, above the body. */
  overlays?: ReactNode;
  /** Loading and failure faces drawn in place of the children. */
  faces?: ScreenFaces;
  /** Pull-to-refresh of the scroll and form presets. */
  refreshing?: boolean;
  onRefresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  /** The scroll and form presets' scroll view, e.g. to bring a form's failure into view. */
  scrollRef?: Ref<ScrollView>;
}

export function AppScreen({
  preset = 'fixed',
  title,
  back = true,
  actions,
  header,
  children,
  footer,
  overlays,
  faces,
  refreshing = false,
  onRefresh,
  contentStyle,
  scrollRef,
}: AppScreenProps) {
  const [footerHeight, setFooterHeight] = useState(0);
  // A sheet of this screen is drawn over it: what it covers is out of reach meanwhile.
  const sheetOpen = useScreenCovered('sheet');
  useSnackClearance(footer ? footerHeight : 0);

  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.brandOrange]}
      tintColor={colors.brandOrange}
    />
  ) : undefined;

  let content = children;
  if (faces?.failure) content = <ErrorView {...faces.failure} onRetry={faces.onRetry} />;
  else if (faces?.loading) content = faces.skeleton;

  let body: ReactNode;
  if (preset === 'fixed') {
    body = <View style={[styles.fill, contentStyle]}>{content}</View>;
  } else if (preset === 'scroll') {
    body = (
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={[styles.grow, contentStyle]}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        alwaysBounceVertical
      >
        {content}
      </ScrollView>
    );
  } else {
    body = (
      <KeyboardAwareScrollView
        ref={scrollRef as Ref<KeyboardAwareScrollViewRef>}
        style={styles.fill}
        contentContainerStyle={[styles.grow, contentStyle]}
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
        refreshControl={refreshControl}
      >
        {content}
      </KeyboardAwareScrollView>
    );
  }

  const measured = (
    <View testID="screen-footer" onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)}>
      {footer}
    </View>
  );

  const drawnHeader =
    header ??
    (title !== undefined ? (
      <AppHeader title={title} leading={back ? <AppBackButton /> : undefined} actions={actions} />
    ) : null);
  return (
    <OfflineScope>
      <View style={styles.page}>
        <View style={styles.fill} {...hiddenBeneath(sheetOpen)}>
          {drawnHeader}
          {/* Under the header; a screen without one places the banner itself. */}
          {drawnHeader ? <OfflineBanner /> : null}
          {body}
          {footer ? (
            preset === 'form' ? (
              <KeyboardStickyView>{measured}</KeyboardStickyView>
            ) : (
              measured
            )
          ) : null}
        </View>
        {overlays}
      </View>
    </OfflineScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
