import { OrderSuccessScreen } from '@/presentation/screens/cart/order-success-screen';

export default function Route() {
  return <OrderSuccessScreen />;
}
