/*
 * Passes the route's `nav` query value to the component that `signedIn` returns.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedIn } from '@/main/post-login-boundary';

const PaymentPage = signedIn('SignedInPaymentPage');

export default function Route() {
  // A repeated `nav` key arrives as an array and is passed on as undefined.
  const { nav } = useLocalSearchParams<{ nav?: string }>();
  return <PaymentPage nav={typeof nav === 'string' ? nav : undefined} />;
}
