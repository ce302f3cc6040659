/*
 * Shows the splash screen, outside the tab layout's group.
 */
import { SplashScreen } from '@/presentation/screens/auth/splash-screen';

export default function Route() {
  return <SplashScreen />;
}
