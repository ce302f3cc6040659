import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function FavoritesScreen() {
  return <PlaceholderScreen title="Favorilerim" />;
}
