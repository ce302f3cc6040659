/*
 * Binds the products path to the products tab's screen, without props.
 */
import { ProductsTabScreen } from '@/presentation/screens/products/products-tab-screen';

export default function Route() {
  return <ProductsTabScreen />;
}
