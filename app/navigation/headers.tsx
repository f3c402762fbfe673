import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';

import { TOUCH_SIZE } from '../../ui/touchArea';

/**
 * The web header's back control at a finger's size (it draws 30 px square), named in French (the
 * library names it "Go back"); the phones draw their own.
 */
function WebBackButton({ canGoBack, ...props }: HeaderBackButtonProps & { canGoBack?: boolean }) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return <HeaderBackButton {...props} accessibilityLabel="Retour" onPress={navigation.goBack} style={styles.back} />;
}

/** A header drawn over the screen, without a title, carrying the back control. */
export const transparentHeader: NativeStackNavigationOptions = {
  headerTransparent: true,
  title: '',
  ...(Platform.OS === 'web' && { headerLeft: (props) => <WebBackButton {...props} /> }),
};

export const hiddenHeader: NativeStackNavigationOptions = { headerShown: false };

const styles = StyleSheet.create({
  back: { minWidth: TOUCH_SIZE, minHeight: TOUCH_SIZE, justifyContent: 'center' },
});
