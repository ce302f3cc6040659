/*
 * Shows the campaign whose id is in the path. The parameter arrives as text, so it is parsed
 * first, and a null result shows the not-found screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/presentation/router/routes';
import { NotFoundScreen } from '@/presentation/screens/not-found/not-found-screen';
import { CampaignScreen } from '@/presentation/screens/campaigns/campaign-screen';

export default function Route() {
  const id = parseRouteId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <NotFoundScreen /> : <CampaignScreen id={id} />;
}
