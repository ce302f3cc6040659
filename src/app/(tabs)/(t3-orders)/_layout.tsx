/*
 * Stacks the tab's routes without a native header, anchored at `orders`.
 */
import { Stack } from 'expo-router';

export const unstable_settings = { anchor: 'orders' };

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
