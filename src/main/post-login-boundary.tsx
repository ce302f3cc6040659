import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { SplashSpinner, SplashView } from '@/presentation/screens/auth/splash-view';

type PostLogin = typeof import('./post-login');
type Screens = PostLogin['screens'];
export type SignedInName = keyof Screens;

let loaded: PostLogin | null = null;
let loading: Promise<PostLogin> | null = null;

/**
 * The signed-in app, loaded once through its one `import()`. A failed load (a lost connection on
 * the web) is tried again by the next caller.
 */
export function loadPostLogin(): Promise<PostLogin> {
  loading ??= import('./post-login').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether the signed-in app has been loaded (for tests and the idle fetch). */
export function postLoginLoaded(): boolean {
  return loaded !== null;
}

/** What shows while the signed-in app is on its way: the splash's face. */
export function PostLoginFallback() {
  return (
    <SplashView style={StyleSheet.absoluteFill}>
      <SplashSpinner />
    </SplashView>
  );
}

/**
 * A component of the signed-in app for a route file. Until the module is there it suspends behind
 * the splash's face; once it is, new mounts draw it at once, without a frame of the fallback.
 */
export function signedIn<K extends SignedInName>(
  name: K,
  fallback: ComponentType = PostLoginFallback,
): ComponentType<ComponentProps<Screens[K]> & object> {
  type Props = ComponentProps<Screens[K]> & object;
  const Lazy = lazy(() =>
    loadPostLogin().then((module) => ({ default: module.screens[name] as ComponentType<Props> })),
  );
  const Fallback = fallback;
  function SignedIn(props: Props) {
    // Fixed for the mount: switching from the lazy form to the direct one would remount the screen.
    const [ready] = useState(() => loaded !== null);
    if (ready) {
      const Screen = loaded!.screens[name] as ComponentType<Props>;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  SignedIn.displayName = `SignedIn(${name})`;
  return SignedIn;
}
