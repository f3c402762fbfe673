import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * An image spread under a view's content, in place of React Native's deprecated ImageBackground, drawn as that one
 * is: the view's own size is handed to the image, or a picture from the bundle keeps its file's size.
 */
export function BackgroundImage({
  source,
  resizeMode,
  style,
  children,
}: {
  source: ImageSourcePropType;
  resizeMode: ImageResizeMode;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return (
    <View accessibilityIgnoresInvertColors style={style}>
      <Image source={source} resizeMode={resizeMode} style={[StyleSheet.absoluteFill, { width, height }]} />
      {children}
    </View>
  );
}
