import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function QuickOrderScreen() {
  return <PlaceholderScreen title="Hızlı Sipariş" />;
}
