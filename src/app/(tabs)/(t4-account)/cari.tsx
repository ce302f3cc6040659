/*
 * Maps this route to `CariScreen` and passes it no parameters.
 */
import { CariScreen } from '@/presentation/screens/account/cari-screen';

export default function Route() {
  return <CariScreen />;
}
