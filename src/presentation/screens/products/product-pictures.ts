import type { Product } from '@/data/models/product';

/**
 * The pictures a product's page shows: all of `images` when there are any, else the one
 * `imageUrl`, else none. Blank addresses are no pictures (they would only show a broken page).
 */
export function productPictures(product: Pick<Product, 'images' | 'imageUrl'>): string[] {
  const images = product.images.map((a) => a.trim()).filter((a) => a.length > 0);
  if (images.length > 0) return images;
  const main = product.imageUrl?.trim();
  return main ? [main] : [];
}
