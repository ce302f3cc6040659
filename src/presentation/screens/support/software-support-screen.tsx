import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function SoftwareSupportScreen() {
  return <PlaceholderScreen title="Yazılım Desteği" />;
}
