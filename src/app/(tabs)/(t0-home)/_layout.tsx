/*
 * Stacks this group's screens without the navigator's header, anchored on the home route.
 */
import { Stack } from 'expo-router';

export const unstable_settings = { anchor: 'home' };

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
