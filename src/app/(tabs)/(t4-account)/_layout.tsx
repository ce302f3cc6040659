/*
 * Stacks the tab's routes without a native header, anchored at `account`.
 */
import { Stack } from 'expo-router';

export const unstable_settings = { anchor: 'account' };

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
