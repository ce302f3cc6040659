import type { ReactNode } from 'react';

import type { Product } from '@/data/models/product';
import {
  AppList,
  SkeletonRows,
  type AppListProps,
} from '@/presentation/components/app-list/app-list';

import { ProductCard } from './product-card';

/** Space between neighbouring cards, and the side margins of the list. */
export const PRODUCT_CARD_GAP = 14;
export const PRODUCT_CARD_SIDE = 16;

type ListProps = Pick<
  AppListProps<Product>,
  | 'ListHeaderComponent'
  | 'keyboardShouldPersistTaps'
  | 'keyboardDismissMode'
  | 'contentPadding'
  | 'failure'
  | 'onRetry'
  | 'onRefresh'
  | 'refreshing'
  | 'testID'
>;

interface ProductCardListProps extends ListProps {
  products: readonly Product[];
  loading?: boolean;
  /** Drawn while loading; three card-sized boxes unless given. */
  skeleton?: ReactNode;
  skeletonTestID?: string;
  empty?: ReactNode;
}

/** A virtualised column of full product cards, as the search, campaign and favourites show them. */
export function ProductCardList({
  products,
  loading = false,
  skeleton,
  skeletonTestID,
  empty = null,
  contentPadding = { side: PRODUCT_CARD_SIDE, top: 4, bottom: 24 },
  ...list
}: ProductCardListProps) {
  return (
    <AppList
      {...list}
      items={products}
      keyOf={productKey}
      renderItem={({ item }) => <ProductCard product={item} />}
      gap={PRODUCT_CARD_GAP}
      loading={loading}
      skeleton={
        skeleton ?? (
          <SkeletonRows
            count={3}
            height={210}
            radius={20}
            gap={PRODUCT_CARD_GAP}
            testID={skeletonTestID}
          />
        )
      }
      empty={empty}
      contentPadding={contentPadding}
    />
  );
}

const productKey = (product: Product) => product.id;
