/*
 * Binds the search path in the home group to its screen.
 */
import { SearchScreen } from '@/presentation/screens/search/search-screen';

export default function Route() {
  return <SearchScreen />;
}
