/*
 * Shows a spinner while the auth state is being settled and an unlock prompt when its status is
 * `locked`. Entering `locked` schedules `_tryUnlock`, and the button runs the same function, so
 * both share the `running` guard. A passed biometric check leads to `loadProfile`; a refused one
 * leaves the prompt in place for another tap.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';
import { BiometricService } from '@/services/biometric-service';
import { AuthStatus, authControllerProvider, useAuthState } from '@/state/providers/auth';

import { SplashSpinner, SplashView } from './splash-view';

export const UNLOCK_PROMPT = 'Devam etmek için kimliğinizi doğrulayın';

export function SplashScreen() {
  const status = useAuthState((s) => s.status);
  const [unlocking, setUnlocking] = useState(false);
  // The guard is a ref because it changes at once, while `unlocking` only reaches the callback's
  // view after a render; `unlocking` serves the button's label alone.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, so a cleanup followed by a second run, as in React's
    // strict mode, does not leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _tryUnlock = useCallback(async () => {
    // One attempt at a time; a second tap while the prompt is open starts nothing.
    if (running.current) return;
    running.current = true;
    setUnlocking(true);
    try {
      if (await BiometricService.authenticate()) {
        await authControllerProvider().loadProfile();
      }
    } finally {
      // Released even when the check or the profile load throws; otherwise no later attempt could
      // start.
      running.current = false;
      if (mounted.current) setUnlocking(false);
    }
  }, []);

  // Entering `locked` (from anything else) opens the prompt once, right after the change.
  useEffect(() => {
    const controller = authControllerProvider();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(() => {
        if (mounted.current) void _tryUnlock();
      }, 0);
    };
    // The subscription reports changes only, so a status that is already `locked` at mount has to
    // be handled here.
    if (controller.state.status === AuthStatus.locked) schedule();
    const unsubscribe = controller.subscribe((state, previous) => {
      // Comparing with the previous status keeps other updates made while locked from opening the
      // prompt again.
      if (state.status === AuthStatus.locked && previous.status !== AuthStatus.locked) schedule();
    });
    return () => {
      unsubscribe();
      // Cancels a prompt that was scheduled but has not started when the screen leaves.
      if (timer) clearTimeout(timer);
    };
  }, [_tryUnlock]);

  return (
    <SplashView>
      {status === AuthStatus.locked ? (
        <View style={styles.locked}>
          <AppIcon name="fingerprint" size={56} color={colors.lightOrange} />
          <AppText style={styles.prompt}>{UNLOCK_PROMPT}</AppText>
          <AppButton
            variant="outlined"
            label={unlocking ? 'Doğrulanıyor…' : 'Kilidi Aç'}
            onPress={_tryUnlock}
            style={styles.button}
          />
        </View>
      ) : (
        <SplashSpinner />
      )}
    </SplashView>
  );
}

const styles = StyleSheet.create({
  locked: { alignItems: 'center', marginTop: 40, alignSelf: 'stretch' },
  prompt: {
    color: colors.white,
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 24,
  },
  button: { alignSelf: 'stretch' },
});
