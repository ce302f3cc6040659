import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function ProductListScreen({ name }: { id: number; name: string }) {
  return <PlaceholderScreen title={name} />;
}
