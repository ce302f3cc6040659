import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function OrdersScreen() {
  return <PlaceholderScreen title="Siparişlerim" />;
}
