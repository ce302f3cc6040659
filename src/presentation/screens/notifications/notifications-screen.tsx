import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function NotificationsScreen() {
  return <PlaceholderScreen title="Bildirimler" />;
}
