import type { StackNavigationOptions } from '@react-navigation/stack';

/** A header drawn over the screen, without a title, carrying the back control. */
export const transparentHeader: StackNavigationOptions = {
  headerTransparent: true,
  title: '',
};

export const hiddenHeader: StackNavigationOptions = { headerShown: false };
