/*
 * Draws the sign-in form and hands the typed credentials to the auth controller. The button and
 * the password field's go key both run `submit`, which rejects empty input locally, then awaits
 * `login` and shows any failure above the fields. One `error` state carries the empty-input
 * message, login failures and the message already in the auth state when the screen opens. A
 * successful login triggers no navigation here; the screen only drops its busy state. State
 * changes after the await depend on `mounted`, since the screen may be gone by then.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '@/core/components/app-button';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { AppTextInput } from '@/core/components/app-text-input';
import { FormError } from '@/core/components/form-error';
import { KorvenaLogo } from '@/core/components/korvena-logo';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { ApiException, GENERAL_ERROR_MESSAGE } from '@/data/api/api-exception';
import { authControllerProvider } from '@/state/providers/auth';

import { LoginScroll } from './login-scroll';

/**
 * Used twice and must agree: it pads the scroll content and is taken off both sides of the window
 * width to cap the logo. A 360 wide window leaves 360 - 2 * 24 = 312 for the logo.
 */
const PAGE_PADDING = 24;
export const LOGIN_LOGO_SIZE = 32;
/** Room kept between a focused field and the keyboard: enough for "Giriş Yap" under the password. */
const KEYBOARD_CLEARANCE = 84;

export const MISSING_CREDENTIALS = 'Kullanıcı adı ve şifre gerekli.';

export function LoginScreen() {
  // Read through the hook so the logo's cap follows a rotation or a resized window.
  const { width } = useWindowDimensions();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // Carries the expired-session message onto this screen.
  const [error, setError] = useState<string | undefined>(
    () => authControllerProvider().state.message,
  );
  // Lets the username field's next key move focus here; that field uses `submitBehavior="submit"`,
  // so the keyboard does not close in between.
  const passwordRef = useRef<TextInput>(null);
  // A ref rather than state, so the code after the await in `submit` reads the current value and
  // not the one captured by its render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Closes the keyboard first, so a message at the top of the card is not hidden behind it. The
  // order then matters: the busy check, the empty check, and only after both the request.
  const submit = async () => {
    Keyboard.dismiss();
    // The go key calls this without passing through the button, so a running login has to be
    // checked here too.
    if (busy) return;
    // Trimming only decides emptiness; the name is sent exactly as typed.
    if (username.trim() === '' || password === '') {
      // A username of three spaces trims to '' and ends here without a request. A password of
      // spaces counts as filled, because it is compared untrimmed.
      setError(MISSING_CREDENTIALS);
      return;
    }
    setBusy(true);
    // Drops the previous attempt's message, so an old failure does not stand beside a running
    // login.
    setError(undefined);
    try {
      await authControllerProvider().login(username, password);
    } catch (failure) {
      if (mounted.current) {
        // Only an `ApiException` carries text meant for the user; anything else thrown gets the
        // general message instead of its technical one.
        setError(failure instanceof ApiException ? failure.message : GENERAL_ERROR_MESSAGE);
      }
    } finally {
      // Runs after success and failure alike, so the form is usable again if the screen is still
      // shown.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <SafeAreaView style={styles.page}>
      {/*
        Android 15 draws edge to edge and no longer shrinks the window for the keyboard: the scroll
        view itself keeps the focused field, and the button under the password, above it.
      */}
      <View style={styles.flex}>
        <LoginScroll
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          bottomOffset={KEYBOARD_CLEARANCE}
        >
          <View style={styles.brand}>
            <KorvenaLogo size={LOGIN_LOGO_SIZE} withMark maxWidth={width - 2 * PAGE_PADDING} />
            <AppText style={styles.tagline}>MTX Şanzıman & Mekatronik B2B Sipariş</AppText>
          </View>

          <View style={styles.card}>
            {error ? <FormError text={error} /> : null}

            <AppTextInput
              label="Kullanıcı Adı"
              leadingIcon="person-outline"
              value={username}
              onChangeText={setUsername}
              autoCorrect={false}
              autoCapitalize="none"
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              style={styles.field}
            />
            <AppTextInput
              ref={passwordRef}
              label="Şifre"
              leadingIcon="lock-outline"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={hidden}
              autoCorrect={false}
              autoCapitalize="none"
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={submit}
              style={styles.field}
              trailing={
                <Pressable
                  onPress={() => setHidden((h) => !h)}
                  hitSlop={10}
                  accessibilityRole="button"
                  accessibilityLabel={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
                >
                  <AppIcon
                    name={hidden ? 'visibility' : 'visibility-off'}
                    size={22}
                    color={colors.softInk}
                  />
                </Pressable>
              }
            />
            <AppButton label="Giriş Yap" onPress={submit} busy={busy} style={styles.button} />

            <AppText style={styles.note}>
              {
                'Hesabınız KorvenaMTX tarafından oluşturulur.\nGiriş bilgileriniz için bizimle iletişime geçin.'
              }
            </AppText>
          </View>
        </LoginScroll>
      </View>
    </SafeAreaView>
  );
}

/**
 * Caps the card, not the page. A 360 wide window gives a card of 312, below the cap; an 800 wide
 * one would allow 752, so the card stops at 480 and is centred.
 */
const LOGIN_FORM_MAX_WIDTH = 480;

/**
 * `flexGrow: 1` on the scroll content makes it at least as tall as the view, which is what lets
 * `justifyContent` centre a short form while a taller one still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkBrown },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: PAGE_PADDING },
  brand: { alignItems: 'center', marginBottom: 28 },
  tagline: {
    color: withOpacity(colors.white, 0.7),
    fontSize: 14,
    fontWeight: '500',
    marginTop: 12,
    textAlign: 'center',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 24,
    padding: 20,
    // A form a hand's width across on a tablet too, not stretched over the whole screen.
    width: '100%',
    maxWidth: LOGIN_FORM_MAX_WIDTH,
    alignSelf: 'center',
  },
  field: { marginBottom: 14 },
  button: { marginTop: 6 },
  note: {
    color: colors.mutedInk,
    fontSize: 13,
    lineHeight: 19,
    textAlign: 'center',
    marginTop: 18,
  },
});
