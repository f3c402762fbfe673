import { Platform, type ViewStyle } from 'react-native';

/** The least a finger needs: 48 dp on Android, 44 points on iOS and 44 px on the web, each platform's guidance. */
export const TOUCH_SIZE = Platform.OS === 'android' ? 48 : 44;

/**
 * The style of a pressable that draws something smaller than a finger: the pressable itself is
 * TOUCH_SIZE wide and high around what it draws (centred), and a negative margin gives the extra
 * room back, so that nothing around it moves. hitSlop would do on the phones, but the web gives
 * a tap to the element's own box.
 */
export function touchArea({ width, height }: { width?: number; height?: number }): ViewStyle {
  return {
    alignItems: 'center',
    justifyContent: 'center',
    ...(width !== undefined && width < TOUCH_SIZE && { width: TOUCH_SIZE, marginHorizontal: (width - TOUCH_SIZE) / 2 }),
    ...(height !== undefined &&
      height < TOUCH_SIZE && { height: TOUCH_SIZE, marginVertical: (height - TOUCH_SIZE) / 2 }),
  };
}
