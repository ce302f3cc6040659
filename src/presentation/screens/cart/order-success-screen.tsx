import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function OrderSuccessScreen() {
  return <PlaceholderScreen title="Sipariş Alındı" />;
}
