import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** A header drawn over the screen, without a title, carrying the back control. */
export const transparentHeader: NativeStackNavigationOptions = {
  headerTransparent: true,
  title: '',
};

export const hiddenHeader: NativeStackNavigationOptions = { headerShown: false };
