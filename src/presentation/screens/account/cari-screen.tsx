/*
 * Shows the shared placeholder screen titled "Cari Hesap", with no data of its own.
 */
import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function CariScreen() {
  return <PlaceholderScreen title="Cari Hesap" />;
}
