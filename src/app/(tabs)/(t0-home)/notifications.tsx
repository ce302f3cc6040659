/*
 * Binds the notifications path in the home group to its screen.
 */
import { NotificationsScreen } from '@/presentation/screens/notifications/notifications-screen';

export default function Route() {
  return <NotificationsScreen />;
}
