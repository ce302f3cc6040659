/*
 * Shows the placeholder page under the title "Sanal POS".
 */
import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function SanalPosScreen() {
  return <PlaceholderScreen title="Sanal POS" />;
}
