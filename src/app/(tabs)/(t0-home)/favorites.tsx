/*
 * Binds the favorites path in the home group to its screen, passing no props.
 */
import { FavoritesScreen } from '@/presentation/screens/favorites/favorites-screen';

export default function Route() {
  return <FavoritesScreen />;
}
