import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, RADIUS, SPACE } from './theme';
import { usePopupBack } from './usePopupBack';

export interface PopupProps {
  visible: boolean;
  /** A tap outside the box; without it only the box's own controls close the pop-up. */
  onClose?: () => void;
  /** What the area outside the box is called for screen readers. */
  closeLabel?: string;
  /** The system back key (the browser's back on the web); without it the key leaves the pop-up open. */
  onBack?: () => void;
  /** Once the pop-up is on screen (after its opening animation). */
  onShow?: () => void;
  /** Added to the box's own look. */
  style?: StyleProp<ViewStyle>;
  /** `light` dims the screen less, where what lies beneath still matters (the board under a picker). */
  backdrop?: 'dim' | 'light';
  testID?: string;
  accessibilityRole?: 'alert';
  children: ReactNode;
}

const ignore = () => undefined;

/** A white box in the middle of the dimmed screen, over everything else. */
export function Popup({
  visible,
  onClose,
  closeLabel = 'Fermer',
  onBack,
  onShow,
  style,
  backdrop = 'dim',
  testID,
  accessibilityRole,
  children,
}: PopupProps) {
  usePopupBack(visible, onBack);
  const box = { style: [styles.box, style], testID, accessibilityRole };
  const area = [styles.backdrop, backdrop === 'light' && styles.light];
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onBack ?? ignore} onShow={onShow}>
      {onClose ? (
        <Pressable style={area} onPress={onClose} accessibilityLabel={closeLabel}>
          {/* Takes the taps on the box itself, so that only a tap outside closes it. */}
          <Pressable {...box} onPress={ignore} accessible={false}>
            {children}
          </Pressable>
        </Pressable>
      ) : (
        <View style={area}>
          <View {...box}>{children}</View>
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.BACKDROP, alignItems: 'center', justifyContent: 'center' },
  light: { backgroundColor: COLORS.BACKDROP_LIGHT },
  box: {
    width: '84%',
    maxWidth: 360,
    backgroundColor: COLORS.SURFACE,
    borderRadius: RADIUS.SOFT,
    padding: SPACE.SECTION,
  },
});
