/*
 * Shows the login screen, outside the tab layout's group.
 */
import { LoginScreen } from '@/presentation/screens/auth/login-screen';

export default function Route() {
  return <LoginScreen />;
}
