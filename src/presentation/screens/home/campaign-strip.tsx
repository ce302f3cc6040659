/*
 * Asks for one campaign's detail by id and settles on a spinner, nothing at all, or the product
 * carousel.
 */
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/app-theme';
import { PRODUCT_CAROUSEL_HEIGHT, ProductCarousel } from '@/presentation/components/product-card';
import { campaignDetailProvider } from '@/state/providers/catalog';

/** The first campaign's products; nothing on failure or for a campaign without products. */
export function CampaignStrip({ campaignId }: { campaignId: number }) {
  const query = useQuery(campaignDetailProvider(campaignId));
  if (query.isPending) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={colors.brandOrange} accessibilityLabel="Yükleniyor" />
      </View>
    );
  }
  // Ruling out pending and error is what makes `data` certain to exist for the carousel below.
  if (query.isError || query.data.products.length === 0) return null;
  return <ProductCarousel products={query.data.products} />;
}

/**
 * The spinner takes the carousel's height, so what lies below stays put when the products arrive.
 */
const styles = StyleSheet.create({
  loading: { height: PRODUCT_CAROUSEL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
