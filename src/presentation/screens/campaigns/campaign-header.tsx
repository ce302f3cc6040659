/*
 * Draws the top block of a campaign in one of two forms that share height and rounded corners. A
 * usable picture address leads to the picture, which carries the title just as its accessibility
 * label. With no address, or once loading has failed, an orange gradient with the title as text
 * takes its place, plus the last day if there is one.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { pictureAddress, useImageLoad } from '@/core/components/product-image';
import { colors, gradients, withOpacity } from '@/core/theme/app-theme';
import { formatShortDate } from '@/core/utils/formatters';
import type { Campaign } from '@/data/models/campaign';

export const CAMPAIGN_HEADER_HEIGHT = 150;

/** The campaign's picture alone, or a drawn block with its title and last day. */
export function CampaignHeader({ campaign }: { campaign: Campaign }) {
  const address = pictureAddress(campaign.imageUrl);
  // Called before the early return, even without an address, because hooks must run in the same
  // order on every render.
  const load = useImageLoad(address);
  // A picture that cannot be shown gives way to the drawn block, so the header never stays blank.
  if (!address || load.status === 'failed') return <_DrawnHeader campaign={campaign} />;
  // The picture fills its parent absolutely and gives it no size, so the box must keep its fixed
  // height. The box's tint shows until the picture fades in.
  return (
    <View style={[styles.box, styles.pictureBox]} testID="campaign-picture">
      <Image
        source={{ uri: address }}
        cachePolicy="disk"
        contentFit="cover"
        transition={150}
        onLoad={load.onLoad}
        onError={load.onError}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={campaign.title}
      />
    </View>
  );
}

/**
 * The title is cut after two lines: 2 × 29 = 58 of the 150 points of height, which leaves room for
 * the date below it.
 */
function _DrawnHeader({ campaign }: { campaign: Campaign }) {
  return (
    <LinearGradient
      colors={gradients.orange}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.box, styles.drawn]}
      testID="campaign-drawn-header"
    >
      <AppIcon
        name="local-fire-department"
        size={150}
        color={withOpacity(colors.white, 0.14)}
        style={styles.flame}
      />
      <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
        {campaign.title}
      </AppText>
      {campaign.endsAt ? (
        <AppText style={styles.ends}>{`Son gün: ${formatShortDate(campaign.endsAt)}`}</AppText>
      ) : null}
    </LinearGradient>
  );
}

/**
 * `overflow: 'hidden'` rounds the picture's corners and also crops the flame, which is as tall as
 * the box and pushed 26 points below its bottom edge and 18 past its right.
 */
const styles = StyleSheet.create({
  box: { height: CAMPAIGN_HEADER_HEIGHT, borderRadius: 20, overflow: 'hidden' },
  pictureBox: { backgroundColor: colors.orangeTint },
  drawn: { paddingHorizontal: 20, justifyContent: 'center' },
  flame: { position: 'absolute', right: -18, bottom: -26 },
  title: {
    fontSize: 24,
    lineHeight: 29,
    fontWeight: '900',
    letterSpacing: -0.4,
    color: colors.white,
  },
  ends: {
    marginTop: 8,
    fontSize: 13,
    fontWeight: '700',
    color: withOpacity(colors.white, 0.9),
  },
});
