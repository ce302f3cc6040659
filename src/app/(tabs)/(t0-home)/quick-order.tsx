/*
 * Binds the quick-order path in the home group to its screen.
 */
import { QuickOrderScreen } from '@/presentation/screens/quick-order/quick-order-screen';

export default function Route() {
  return <QuickOrderScreen />;
}
