import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function AccountScreen() {
  return <PlaceholderScreen title="Hesabım" />;
}
