import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function HomeScreen() {
  return <PlaceholderScreen title="Ana Sayfa" />;
}
