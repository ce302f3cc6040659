/*
 * Shows a sheet in which one of a product's alternatives is picked to replace it. The outer
 * component keeps the sheet itself rendered and mounts the body only while a product is given. The
 * body asks for the alternatives again, turns the query's state into a loading, failure, empty or
 * row face, and passes the tapped row's product to onChoose, whose answer decides whether the
 * sheet closes.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppSheet, type SheetControl } from '@/core/components/app-sheet';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { Product } from '@/data/models/product';
import {
  askAlternativesAgain,
  orderableAlternatives,
  refetchAlternatives,
  useAlternatives,
} from '@/state/providers/alternatives';

import { AlternativeRow, AlternativesFailure, AlternativesLoading } from './alternative-row';

export const CHOOSE_TITLE = 'Muadil Seçin';
export const NONE_ORDERABLE = 'Bu ürünün stokta muadili yok.';

interface ChooseAlternativeSheetProps {
  control: SheetControl;
  /** The product whose line is to be replaced; none while the sheet is closed. */
  product: Product | undefined;
  /**
   * The caller's replace step with the chosen product; resolves true when the sheet may close
   * (the alternative went in), false to keep it open for another choice.
   */
  onChoose: (alternative: Product) => Promise<boolean>;
}

/** "Muadil Seçin": the orderable alternatives of a product, one choice at a time. */
export function ChooseAlternativeSheet({
  control,
  product,
  onChoose,
}: ChooseAlternativeSheetProps) {
  return (
    <AppSheet control={control} scrollable accessibilityLabel={CHOOSE_TITLE}>
      {product ? <ChooseBody product={product} control={control} onChoose={onChoose} /> : null}
    </AppSheet>
  );
}

/**
 * Separate from the sheet so that its hooks run with a defined product, and so that the pending
 * choice is dropped when the product goes and the body unmounts.
 */
function ChooseBody({
  product,
  control,
  onChoose,
}: {
  product: Product;
  control: SheetControl;
  onChoose: ChooseAlternativeSheetProps['onChoose'];
}) {
  const isShown = useIsShown();
  const { query } = useAlternatives(product);
  // Asked for when the sheet opens (this body mounts with it), again at each opening.
  useEffect(() => askAlternativesAgain(product.id), [product.id]);
  // Id of the alternative whose onChoose is still running, null when none is. With rows 7 and 9,
  // tapping 7 shows that row busy and disables both buttons until the answer.
  const [choosing, setChoosing] = useState<number | null>(null);

  const choose = async (alternative: Product) => {
    if (choosing !== null) return;
    setChoosing(alternative.id);
    const close = await onChoose(alternative);
    // The await can outlast the body, so a late answer neither sets state nor calls
    // control.close() once isShown() is false.
    if (!isShown()) return;
    // Released before the close check, so an answer of false leaves the buttons usable for another
    // choice.
    setChoosing(null);
    if (close) void control.close();
  };

  let body;
  // The loading face stands in only for a first fetch without data; a refetch leaves the rows in
  // place, and the failure face waits until fetching has ended.
  if (query.isPending && query.isFetching) body = <AlternativesLoading count={2} />;
  else if (query.isError && !query.isFetching)
    body = <AlternativesFailure onRetry={() => void refetchAlternatives(product.id)} />;
  else {
    const orderable = orderableAlternatives(query.data ?? []);
    body =
      orderable.length === 0 ? (
        <AppText style={styles.none}>{NONE_ORDERABLE}</AppText>
      ) : (
        orderable.map((a) => (
          <AlternativeRow
            key={a.product.id}
            alternative={a}
            action={
              <AppButton
                label="Seç"
                busy={choosing === a.product.id}
                disabled={choosing !== null}
                onPress={() => void choose(a.product)}
                height={36}
                minWidth={64}
                style={styles.choose}
                accessibilityLabel={`${a.product.name} seç`}
              />
            }
          />
        ))
      );
  }
  return (
    <View style={styles.content}>
      <AppText style={styles.title} accessibilityRole="header">
        {CHOOSE_TITLE}
      </AppText>
      <AppText numberOfLines={2} style={styles.subtitle}>
        {product.name}
      </AppText>
      <View style={styles.rows}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  title: { fontSize: 18, fontWeight: '900', color: colors.ink },
  subtitle: { marginTop: 4, fontSize: 13, color: colors.softInk },
  rows: { marginTop: 14, gap: 10 },
  none: { fontSize: 14, fontWeight: '600', color: colors.softInk, paddingVertical: 12 },
  choose: { paddingHorizontal: 12, borderRadius: 12, alignSelf: 'auto' },
});
