/*
 * Shows the product a quick order lookup found, and offers ways on when it is out of stock.
 * Quantity, the adding state and the add actions belong to the parent; the card reports changes
 * through callbacks. For a product out of stock it disables "Ekle", adds a stock alert button and
 * mounts a section that loads the alternatives itself. That section hands a chosen alternative
 * back to the parent, or opens the product's alternatives page for the whole list.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppCard } from '@/core/components/app-card';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { ProductImage } from '@/core/components/product-image';
import { QuantityStepper } from '@/core/components/quantity-stepper';
import { StockChip } from '@/core/components/stock-chip';
import { colors } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import { StockStatus, type MatchedBy, type Product } from '@/data/models/product';
import {
  AlternativeRow,
  AlternativesFailure,
  AlternativesLoading,
} from '@/presentation/components/alternatives/alternative-row';
import { StockAlertButton } from '@/presentation/components/stock-alert/stock-alert-button';
import { routes } from '@/presentation/router/routes';
import {
  orderableAlternatives,
  refetchAlternatives,
  useAlternatives,
} from '@/state/providers/alternatives';

/** At most this many orderable alternatives stand under a found product that is out of stock. */
export const FOUND_ALTERNATIVES_SHOWN = 3;

/** The line saying which cross code found the product. */
export function matchedByText(matchedBy: MatchedBy): string {
  // Any kind other than `OLD_CODE` gets the general sentence, so a kind this code doesn't know
  // still reads sensibly: `FE-2` with kind `SOMETHING` gives "FE-2 koduna karşılık gelen ürün
  // bulundu."
  return matchedBy.kind === 'OLD_CODE'
    ? `${matchedBy.code} eski bir kod; yerine geçen ürün gösteriliyor.`
    : `${matchedBy.code} koduna karşılık gelen ürün bulundu.`;
}

interface FoundProductProps {
  product: Product;
  /**
   * Held by the parent and shared: "Ekle" and "Muadili Ekle" both work with this one number, so
   * the stepper stays usable while the product is out of stock.
   */
  quantity: number;
  onQuantityChange: (quantity: number) => void;
  /**
   * True while an add is running. It marks "Ekle" as busy and disables the "Muadili Ekle" buttons,
   * so a second add can't be started from an alternative meanwhile.
   */
  adding: boolean;
  onAdd: () => void;
  /** "Muadili Ekle": that product, with the chosen quantity, through the lookup's own add. */
  onAddAlternative: (alternative: Product) => void;
  /** A stock alert met 409 IN_STOCK: the code is looked up again. */
  onLookupAgain: () => void;
}

/** The product the code matched, with its quantity and "Ekle"; out of stock, what can stand in. */
export function FoundProduct({
  product,
  quantity,
  onQuantityChange,
  adding,
  onAdd,
  onAddAlternative,
  onLookupAgain,
}: FoundProductProps) {
  // Decides three things together: "Ekle" is disabled, the stock alert button appears in the card,
  // and the alternatives are mounted below it. A product in any other stock state never mounts
  // that section, so its hook doesn't run and no alternatives are requested from here.
  const outOfStock = product.stockStatus === StockStatus.outOfStock;
  return (
    <>
      {product.matchedBy ? (
        <View style={styles.matched} accessibilityRole="text" testID="matched-by">
          <AppIcon name="info-outline" size={16} color={colors.softInk} />
          <AppText style={styles.matchedText}>{matchedByText(product.matchedBy)}</AppText>
        </View>
      ) : null}
      <AppCard padding={14} testID="quick-order-product">
        <View style={styles.top}>
          <ProductImage url={product.imageUrl} size={64} radius={12} fit="cover" />
          <View style={styles.info}>
            <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
              {product.name}
            </AppText>
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.oem}>
              {`OEM: ${product.oemNumber}`}
            </AppText>
            <View style={styles.chip}>
              <StockChip status={product.stockStatus} compact />
            </View>
          </View>
        </View>
        <View style={styles.bottom}>
          <FitText minScale={0.7} containerStyle={styles.priceBox} style={styles.price}>
            {formatTL(product.price)}
          </FitText>
          <QuantityStepper quantity={quantity} onChange={onQuantityChange} min={1} compact />
          <AppButton
            label="Ekle"
            onPress={onAdd}
            disabled={outOfStock}
            busy={adding}
            minWidth={76}
            height={40}
            style={styles.add}
            labelStyle={styles.addLabel}
          />
        </View>
        {outOfStock ? (
          <StockAlertButton
            productId={product.id}
            isSet={product.stockAlert}
            onInStock={onLookupAgain}
            height={42}
            style={styles.alert}
          />
        ) : null}
      </AppCard>
      {outOfStock ? (
        <FoundAlternatives product={product} adding={adding} onAdd={onAddAlternative} />
      ) : null}
    </>
  );
}

/**
 * Loads and shows the alternatives of a product out of stock. It returns null when there is
 * nothing useful to show, so the heading never stands alone.
 */
function FoundAlternatives({
  product,
  adding,
  onAdd,
}: {
  product: Product;
  adding: boolean;
  onAdd: (alternative: Product) => void;
}) {
  const router = useRouter();
  // Each lookup answers a new product object: its alternatives are asked for again.
  const { enabled, query } = useAlternatives(product, product);
  // Must stay below the hooks: returning before them would change the hook order between renders.
  if (!enabled) return null;
  const list = query.data;
  let body;
  // Pending alone isn't enough: a query that is waiting without a request under way has nothing to
  // load, and falls through to the final `return null` instead of showing a placeholder that may
  // not end. The failure likewise waits until no request is running; during a refetch, earlier
  // data is shown if there is any. Once a refetch has failed, the failure takes the place of that
  // earlier data.
  if (query.isPending && query.isFetching) body = <AlternativesLoading count={1} />;
  else if (query.isError && !query.isFetching)
    body = <AlternativesFailure onRetry={() => void refetchAlternatives(product.id)} />;
  else if (list) {
    // Filters before cutting, so an alternative that can't be ordered doesn't use up a place. With
    // 21 in stock, 22 out, then 23, 24 and 25 orderable, the rows are 21, 23 and 24.
    const shown = orderableAlternatives(list).slice(0, FOUND_ALTERNATIVES_SHOWN);
    // The limit is compared with the full list, not the orderable part. Two alternatives, both out
    // of stock, hide the section; four, all out of stock, keep the heading and "Tümünü Gör (4)",
    // because that button is then the way to see them. An empty list hides it too.
    if (shown.length === 0 && list.length <= FOUND_ALTERNATIVES_SHOWN) return null;
    body = (
      <>
        {shown.map((a) => (
          <AlternativeRow
            key={a.product.id}
            alternative={a}
            action={
              <AppButton
                label="Muadili Ekle"
                onPress={() => onAdd(a.product)}
                disabled={adding}
                height={36}
                style={styles.addAlternative}
                labelStyle={styles.addLabel}
                fitLabel
              />
            }
          />
        ))}
        {list.length > FOUND_ALTERNATIVES_SHOWN ? (
          <AppButton
            label={`Tümünü Gör (${list.length})`}
            variant="outlined"
            height={40}
            onPress={() => router.push(routes.productAlternatives(product.id))}
          />
        ) : null}
      </>
    );
  } else return null;
  // One frame for the loading, failure and loaded bodies, so the heading stays in place while the
  // body changes.
  return (
    <View style={styles.alternatives} testID="found-alternatives">
      <AppText style={styles.heading} accessibilityRole="header">
        Muadiller ve Yeni Kodlar
      </AppText>
      {body}
    </View>
  );
}

/**
 * `addLabel` serves both "Ekle" and "Muadili Ekle". `minWidth: 0` on `info` lets long names shrink
 * and be cut beside the image instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  matched: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  matchedText: { flex: 1, fontSize: 13, fontWeight: '600', color: colors.softInk },
  top: { flexDirection: 'row', gap: 12 },
  info: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, lineHeight: 19, fontWeight: '800', color: colors.ink },
  oem: { marginTop: 3, fontSize: 12, fontWeight: '600', color: colors.softInk },
  chip: { marginTop: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  priceBox: { flex: 1 },
  price: { fontSize: 19, fontWeight: '900', color: colors.deepOrange },
  add: { paddingHorizontal: 14, borderRadius: 12, alignSelf: 'auto' },
  addLabel: { fontSize: 14 },
  alert: { marginTop: 12 },
  alternatives: { marginTop: 14, gap: 10 },
  heading: { fontSize: 15, fontWeight: '800', color: colors.ink },
  addAlternative: { paddingHorizontal: 10, borderRadius: 12, alignSelf: 'auto', maxWidth: 130 },
});
