/*
 * Binds the cart path to its screen, without props.
 */
import { CartScreen } from '@/presentation/screens/cart/cart-screen';

export default function Route() {
  return <CartScreen />;
}
