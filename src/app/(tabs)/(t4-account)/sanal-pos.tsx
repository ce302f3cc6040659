/*
 * Maps this route to `SanalPosScreen` and passes it no parameters.
 */
import { SanalPosScreen } from '@/presentation/screens/account/sanal-pos-screen';

export default function Route() {
  return <SanalPosScreen />;
}
