import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppIcon } from '@/core/components/app-icon';
import { AppScreen } from '@/core/components/app-screen';
import { AppTextInput } from '@/core/components/app-text-input';
import { FormError } from '@/core/components/form-error';
import { colors } from '@/core/theme/app-theme';

import { useChangePassword } from './use-change-password';

/** "Şifre Değiştir": the dealer's own password, checked here before it is sent. */
export function ChangePasswordScreen() {
  const form = useChangePassword();
  const nextRef = useRef<TextInput>(null);
  const repeatRef = useRef<TextInput>(null);
  return (
    <AppScreen preset="form" title="Şifre Değiştir" contentStyle={styles.content}>
      <View style={styles.card}>
        {form.error ? <FormError text={form.error} /> : null}
        <PasswordField
          label="Mevcut Şifre"
          value={form.current}
          onChangeText={form.setCurrent}
          autoComplete="current-password"
          onSubmitEditing={() => nextRef.current?.focus()}
        />
        <PasswordField
          ref={nextRef}
          label="Yeni Şifre"
          value={form.next}
          onChangeText={form.setNext}
          autoComplete="new-password"
          onSubmitEditing={() => repeatRef.current?.focus()}
        />
        <PasswordField
          ref={repeatRef}
          label="Yeni Şifre (Tekrar)"
          value={form.repeat}
          onChangeText={form.setRepeat}
          autoComplete="new-password"
          onSubmitEditing={() => void form.submit()}
          last
        />
        <AppButton
          label="Şifreyi Değiştir"
          onPress={() => void form.submit()}
          busy={form.busy}
          disabled={!form.filled}
          style={styles.button}
        />
      </View>
    </AppScreen>
  );
}

interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  autoComplete: 'current-password' | 'new-password';
  onSubmitEditing: () => void;
  last?: boolean;
  ref?: React.Ref<TextInput>;
}

/** The login's password field: lock icon, show / hide at the end. */
function PasswordField({ label, last, ref, ...props }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <AppTextInput
      ref={ref}
      label={label}
      leadingIcon="lock-outline"
      secureTextEntry={hidden}
      autoCorrect={false}
      autoCapitalize="none"
      textContentType={props.autoComplete === 'new-password' ? 'newPassword' : 'password'}
      returnKeyType={last ? 'go' : 'next'}
      submitBehavior={last ? undefined : 'submit'}
      style={styles.field}
      trailing={
        <Pressable
          onPress={() => setHidden((h) => !h)}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={hidden ? `${label}: göster` : `${label}: gizle`}
        >
          <AppIcon
            name={hidden ? 'visibility' : 'visibility-off'}
            size={22}
            color={colors.softInk}
          />
        </Pressable>
      }
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 24, padding: 20 },
  field: { marginBottom: 14 },
  button: { marginTop: 6 },
});
