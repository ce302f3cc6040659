/*
 * Shows the account screen at this route, passing no props.
 */
import { AccountScreen } from '@/presentation/screens/account/account-screen';

export default function Route() {
  return <AccountScreen />;
}
