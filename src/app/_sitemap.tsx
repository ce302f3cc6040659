import { Sitemap } from 'expo-router';

import { NotFoundScreen } from '@/presentation/screens/not-found/not-found-screen';

/** The router's list of every route, a development aid: any other build knows no such page. */
export default function Route() {
  return __DEV__ ? <Sitemap /> : <NotFoundScreen />;
}
