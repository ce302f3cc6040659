import { useLocalSearchParams } from 'expo-router';

import { PaymentPage } from '@/presentation/screens/account/payment-page';

export default function Route() {
  const { nav } = useLocalSearchParams<{ nav?: string }>();
  return <PaymentPage nav={typeof nav === 'string' ? nav : undefined} />;
}
