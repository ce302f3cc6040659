import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function CartScreen() {
  return <PlaceholderScreen title="Sepetim" />;
}
