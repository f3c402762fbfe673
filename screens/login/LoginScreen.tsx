import { memo, useLayoutEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextInputInstance,
  type ViewProps,
} from 'react-native';

import { Button } from '../../ui/Button';
import { DismissKeyboard } from '../../ui/DismissKeyboard';
import { caretOf, focusAt } from '../../ui/fieldCaret';
import { Images } from '../../ui/images';
import { Input } from '../../ui/Input';
import { COLORS, FONT_SIZE, RADIUS, SPACE } from '../../ui/theme';
import { useLoginForm, type HeldFocus, type LoginField } from './useLoginForm';

/**
 * On iOS the keyboard covers the form unless the screen makes room for it; elsewhere the window shrinks
 * by itself, and a view that follows its own size would only measure itself for nothing.
 */
function ScreenBox(props: ViewProps) {
  // The press handlers that the keyboard's dismissal hands down reach the view.
  return Platform.OS === 'ios' ? (
    <KeyboardAvoidingView {...props} style={styles.screen} behavior="padding" />
  ) : (
    <View {...props} style={styles.screen} />
  );
}

/** The login screen; drawn again only when its form changes. */
export const LoginScreen = memo(function LoginScreen() {
  const form = useLoginForm();
  const userNameField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  const { holdFocus, takeHeldFocus } = form;

  // A copy that takes over from another (on the web, once the navigator has arrived) focuses the
  // field the other held, at its caret, in the same commit: the next key lands there. The fields
  // start from the form and then hold what is typed themselves: a key that lands while the next
  // copy is being drawn is never put back to an earlier value.
  useLayoutEffect(() => {
    const fields: Record<LoginField, TextInputInstance | null> = {
      userName: userNameField.current,
      password: passwordField.current,
    };
    const held = takeHeldFocus();
    const heldField = held && fields[held.field];
    if (held && heldField) focusAt(heldField, held.selection);
    return () => {
      const focused = (Object.keys(fields) as LoginField[]).find((field) => fields[field]?.isFocused());
      const focus: HeldFocus | null = focused ? { field: focused, selection: caretOf(fields[focused]!) } : null;
      holdFocus(focus);
    };
  }, [holdFocus, takeHeldFocus]);

  return (
    <DismissKeyboard>
      <ScreenBox>
        <View style={styles.logoBox} testID="login-logo">
          <Image source={Images.logoFinal2} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Image source={Images.cercle} style={styles.circle} resizeMode="contain" />
        </View>

        <View style={styles.form}>
          <Input
            icon={null}
            placeholder="Nom d'utilisateur"
            style={styles.input}
            defaultValue={form.userName}
            ref={userNameField}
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
            defaultValue={form.password}
            ref={passwordField}
            onChangeText={form.setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={form.onSubmitHandler}
          />

          <Button
            color="PRIMARY"
            round
            style={styles.button}
            fontSize={FONT_SIZE.EMPHASIS}
            onPress={form.onSubmitHandler}
          >
            {form.isLoading ? (
              <ActivityIndicator color={COLORS.ON_COLOR} accessibilityLabel="Connexion en cours" />
            ) : (
              'Commencer'
            )}
          </Button>
          {Platform.OS === 'ios' ? (
            <Button color="PRIMARY" round style={styles.button} fontSize={FONT_SIZE.EMPHASIS} onPress={form.skip}>
              {form.isLoading ? <ActivityIndicator color={COLORS.ON_COLOR} /> : 'SKIP'}
            </Button>
          ) : null}

          {form.message !== '' ? <Text style={styles.message}>{form.message}</Text> : null}
        </View>
      </ScreenBox>
    </DismissKeyboard>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.SURFACE, justifyContent: 'center', paddingHorizontal: SPACE.WIDE },
  logoBox: { alignItems: 'center', marginBottom: SPACE.WIDE },
  logo: { width: 260, height: 130 },
  circle: { position: 'absolute', top: -24, right: 0, width: 64, height: 64 },
  form: { gap: SPACE.BLOCK },
  input: {
    borderWidth: 1,
    borderColor: COLORS.LOGIN_BORDER,
    borderRadius: RADIUS.ROUND,
    height: 44,
    backgroundColor: COLORS.SURFACE,
  },
  button: { marginTop: SPACE.SNUG },
  message: { color: COLORS.LOGIN_ERROR, textAlign: 'center', marginTop: SPACE.NEAR },
});
