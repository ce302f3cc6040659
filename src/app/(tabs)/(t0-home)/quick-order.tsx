import { QuickOrderScreen } from '@/presentation/screens/quick_order/quick-order-screen';

export default function Route() {
  return <QuickOrderScreen />;
}
