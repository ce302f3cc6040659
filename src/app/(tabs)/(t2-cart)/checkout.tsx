import { CheckoutScreen } from '@/presentation/screens/cart/checkout-screen';

export default function Route() {
  return <CheckoutScreen />;
}
