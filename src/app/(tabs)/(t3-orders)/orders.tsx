/*
 * Shows the orders screen at this route, passing no props.
 */
import { OrdersScreen } from '@/presentation/screens/orders/orders-screen';

export default function Route() {
  return <OrdersScreen />;
}
