import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function CampaignScreen({ id }: { id: number }) {
  return <PlaceholderScreen title={`Kampanya #${id}`} />;
}
