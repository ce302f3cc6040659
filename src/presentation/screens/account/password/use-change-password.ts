import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { showAppSnack } from '@/core/components/app-snack';
import { failureText } from '@/core/utils/failure-text';
import { useIsShown } from '@/core/utils/use-is-shown';
import { changePassword } from '@/state/providers/password-change';

import { passwordFormError } from './password-rules';

export const PASSWORD_CHANGED = 'Şifreniz değiştirildi.';

/**
 * The form's state. The passwords live only in this component's state: never logged, stored or
 * passed on, and cleared before the screen closes.
 */
export function useChangePassword() {
  const router = useRouter();
  const isShown = useIsShown();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const close = useCallback(() => {
    setCurrent('');
    setNext('');
    setRepeat('');
    if (router.canGoBack()) router.back();
  }, [router]);

  const submit = useCallback(async () => {
    if (running.current) return;
    const invalid = passwordFormError(current, next, repeat);
    if (invalid) {
      setError(invalid);
      return;
    }
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const outcome = await changePassword(current, next);
      if (!isShown()) return;
      if (outcome === 'changed') showAppSnack(PASSWORD_CHANGED, true);
      close();
    } catch (failure) {
      if (isShown()) setError(failureText(failure));
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  }, [current, next, repeat, isShown, close]);

  const filled = current !== '' && next !== '' && repeat !== '';
  return { current, setCurrent, next, setNext, repeat, setRepeat, error, busy, filled, submit };
}
