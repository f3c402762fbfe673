import { useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextInputInstance,
} from 'react-native';

import { Button } from '../../ui/Button';
import { DismissKeyboard } from '../../ui/DismissKeyboard';
import { Images } from '../../ui/images';
import { Input } from '../../ui/Input';
import { COLORS, FONT_SIZE, SCREEN_COLORS, SPACE } from '../../ui/theme';
import { useLoginForm } from './useLoginForm';

/** The login screen. */
export function LoginScreen() {
  const form = useLoginForm();
  const passwordField = useRef<TextInputInstance>(null);

  return (
    <DismissKeyboard>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.logoBox}>
          <Image source={Images.logoFinal2} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Image source={Images.cercle} style={styles.circle} resizeMode="contain" />
        </View>

        <View style={styles.form}>
          <Input
            icon={null}
            placeholder="Nom d'utilisateur"
            style={styles.input}
            value={form.userName}
            onChangeText={form.setUserName}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <Input
            icon={null}
            placeholder="Mot de passe"
            style={styles.input}
            value={form.password}
            ref={passwordField}
            onChangeText={form.setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={form.onSubmitHandler}
          />

          <Button
            color="primary"
            round
            style={styles.button}
            fontSize={FONT_SIZE.EMPHASIS}
            onPress={form.onSubmitHandler}
          >
            {form.isLoading ? (
              <ActivityIndicator color={COLORS.WHITE} accessibilityLabel="Connexion en cours" />
            ) : (
              'Commencer'
            )}
          </Button>
          {Platform.OS === 'ios' ? (
            <Button color="primary" round style={styles.button} fontSize={FONT_SIZE.EMPHASIS} onPress={form.skip}>
              {form.isLoading ? <ActivityIndicator color={COLORS.WHITE} /> : 'SKIP'}
            </Button>
          ) : null}

          {form.message !== '' ? <Text style={styles.message}>{form.message}</Text> : null}
        </View>
      </KeyboardAvoidingView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE, justifyContent: 'center', paddingHorizontal: SPACE.WIDE },
  logoBox: { alignItems: 'center', marginBottom: SPACE.WIDE },
  logo: { width: 260, height: 130 },
  circle: { position: 'absolute', top: -24, right: 0, width: 64, height: 64 },
  form: { gap: SPACE.BLOCK },
  input: {
    borderWidth: 1,
    borderColor: SCREEN_COLORS.LOGIN_BORDER,
    borderRadius: 21.5,
    height: 44,
    backgroundColor: COLORS.WHITE,
  },
  button: { marginTop: SPACE.SNUG },
  message: { color: SCREEN_COLORS.LOGIN_ERROR, textAlign: 'center', marginTop: SPACE.NEAR },
});
