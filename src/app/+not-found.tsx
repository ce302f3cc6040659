/*
 * Shows the not-found screen for paths no other route matches.
 */
import { NotFoundScreen } from '@/presentation/screens/not-found/not-found-screen';

export default function Route() {
  return <NotFoundScreen />;
}
