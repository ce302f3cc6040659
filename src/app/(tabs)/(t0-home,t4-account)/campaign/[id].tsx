/*
 * Shows the campaign for the route's parsed id, or the not-found screen when that is null.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedIn } from '@/main/post-login-boundary';
import { parseRouteId } from '@/presentation/router/routes';
import { NotFoundScreen } from '@/presentation/screens/not-found/not-found-screen';

/**
 * Kept outside Route so the component's identity holds between renders.
 */
const CampaignScreen = signedIn('CampaignScreen');

export default function Route() {
  const id = parseRouteId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <NotFoundScreen /> : <CampaignScreen id={id} />;
}
