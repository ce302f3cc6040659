/*
 * Binds the home path, the group's anchor, to its screen.
 */
import { HomeScreen } from '@/presentation/screens/home/home-screen';

export default function Route() {
  return <HomeScreen />;
}
