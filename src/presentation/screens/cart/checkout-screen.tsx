import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function CheckoutScreen() {
  return <PlaceholderScreen title="Siparişi Onayla" />;
}
