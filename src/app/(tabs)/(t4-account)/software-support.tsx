/*
 * Places the software support screen in the account tab's stack.
 */
import { SoftwareSupportScreen } from '@/presentation/screens/support/software-support-screen';

export default function Route() {
  return <SoftwareSupportScreen />;
}
