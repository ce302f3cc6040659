export { ProductCard } from './product-card';
export { CartActions } from './cart-actions';
export { ProductCardList, PRODUCT_CARD_GAP, PRODUCT_CARD_SIDE } from './product-card-list';
export { ProductRow } from './product-row';
export { MiniProductCard, MINI_CARD_WIDTH } from './mini-product-card';
export { ProductCarousel, PRODUCT_CAROUSEL_HEIGHT } from './product-carousel';
export { ProductBadge } from './product-badge';
export {
  ADDED_TO_CART_MESSAGE,
  lightImpact,
  selectionClick,
  useAddToCart,
} from './use-add-to-cart';
export { useWhatsAppEnquiry } from './use-whatsapp-enquiry';
export { useOpenProduct } from './use-open-product';
